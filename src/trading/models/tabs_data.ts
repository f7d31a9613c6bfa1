/** One tab of a tile tab row. */
export interface TabsData {
  title: string;
  isSelect: boolean;
}
