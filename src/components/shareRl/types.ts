/** The goods a poster shows. */
export interface ShareInfo {
  img?: string
  title?: string
  price?: number | string
}
