/**
 * Telephone numbers of the service, settings of the build (`VITE_CUSTOMER_PHONE`,
 * `VITE_DELETE_ACCOUNT_PHONE`) rather than user data.
 */
export const ServicePhones = {
  /** The customer-service line shown and dialled on "/customer_page". */
  customer: import.meta.env.VITE_CUSTOMER_PHONE || '400-826-1688',
  /**
   * The number the account-deletion screen names as the receiver of its code; empty means the signed-in
   * user's own number.
   */
  deleteAccount: import.meta.env.VITE_DELETE_ACCOUNT_PHONE ?? '',
};
