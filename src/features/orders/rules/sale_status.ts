/** The statuses a sale goes through. */
export const ORDER_ACTIVE = 'Active';
export const ORDER_COMPLETED = 'Completed';
export const ORDER_CANCELLED = 'Cancelled';
export const ORDER_CREDIT = 'Credit';
