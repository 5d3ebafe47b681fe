/**
 * Starts the product-link handling when the home page is made: links that arrive while the app runs,
 * and the link that opened it. Product links are not built yet, so there is nothing to start.
 */
export function useProductLinkStartUp(): void {}
