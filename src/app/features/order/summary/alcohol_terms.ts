/** The terms of the sale of alcoholic beverages that the 18+ confirmation links to. */
export function alcoholTermsUrl(): string {
  return `${window.location.origin}/static/documents/alcohol_sale_terms.pdf`;
}
