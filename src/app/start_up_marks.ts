/**
 * Marks on the page's performance timeline (User Timing) of the store's opening at start-up: when it
 * began, when the first page's collections were open, and when every collection was.
 */
export const openingMarks = {
  began: 'orvanta:store-opening',
  firstPage: 'orvanta:first-page-collections-open',
  all: 'orvanta:all-collections-open',
} as const;
