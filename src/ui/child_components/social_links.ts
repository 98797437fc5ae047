/** The product's social-media pages that the profile tabs open. */
export const SOCIAL_LINKS = {
  facebook: "https://www.facebook.com/tavrin.app",
  instagram: "https://www.instagram.com/tavrin.app",
  tiktok: "https://www.tiktok.com/@tavrin.app",
} as const;
