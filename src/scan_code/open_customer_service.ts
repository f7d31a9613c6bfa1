import { CommonRequest } from "../adaptation/common_request";

/**
 * The customer-service action of app bars and icons across the app: the chat page for the
 * signed-in user, without an order number.
 */
export function openCustomerService(): Promise<void> {
  return CommonRequest.requestCustomerService();
}
