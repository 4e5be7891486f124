/** The load-more footer of a paged list appears only from this many rows on. */
export const LIST_FOOTER_MIN_ITEMS = 5;
