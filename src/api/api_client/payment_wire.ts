// The payment and rating records the REST client reads and writes, loaded apart from start-up.
export { CancelPaymentRequest } from "../model/payment/cancel_payment/cancel_payment_request.ts";
export { CancelPaymentResponse } from "../model/payment/cancel_payment/cancel_payment_response.ts";
export { CardListResponse } from "../model/payment/card/card_list_response.ts";
export { DeleteCardRequest } from "../model/payment/card/delete_card_request.ts";
export { PayWithCardRequest } from "../model/payment/card/pay_with_card_request.ts";
export { PayWithCardResponse } from "../model/payment/card/pay_with_card_response.ts";
export { GooglePayRequest } from "../model/payment/google_pay/google_pay_request.ts";
export { GooglePayResponse } from "../model/payment/google_pay/google_pay_response.ts";
export { PayURequest } from "../model/payment/payu/payu_request.ts";
export { PayUResponse } from "../model/payment/payu/payu_response.ts";
export { PaymentStatusResponse } from "../model/payment/status/payment_status_response.ts";
export { RateRequestBodyDTO } from "../model/rate/rate_request_body_dto.ts";
