/** What the paged lists pass: the page asked for and its size. */
export interface PageRequest {
  currentPage: number;
  pageSize: number;
}

export function pageBody(pager: PageRequest): Record<string, unknown> {
  return { currentPage: pager.currentPage, pageSize: pager.pageSize };
}
