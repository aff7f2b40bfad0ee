/** Which orders an orders tab lists. */
export enum OrderListViewMode {
  activeOnly = 'activeOnly',
  pastOnly = 'pastOnly',
}
