// Delivery addresses per member: member 1 has a few (one default), member 2 none.

export interface AddressRecord {
  id: number
  member_id: number
  true_name: string
  mobile: string
  /**
   * In the seeded rows this holds province, city and district in one text, separated by single
   * spaces; a municipality repeats its name to fill the first two places.
   */
  area: string
  street: string
  address: string
  /** "1" the default address, "2" any other. */
  status: '1' | '2'
  create_time: string
  update_time: string
}

/**
 * Builds new objects on each call, so editing one caller's addresses leaves the next caller's
 * untouched. Only row 11 has status '1', which keeps a single default for member 1; a changed
 * default has to move that mark, not add one.
 */
export function seedAddresses(): AddressRecord[] {
  return [
    {
      id: 11,
      member_id: 1,
      true_name: '林晓雯',
      mobile: '13800138000',
      area: '浙江省 杭州市 西湖区',
      street: '文三路',
      address: '478号华星时代广场A座1203室',
      status: '1',
      create_time: '2024-03-20 10:12:44',
      update_time: '2024-03-20 10:12:44',
    },
    {
      id: 12,
      member_id: 1,
      true_name: '林国栋',
      mobile: '13957112086',
      area: '福建省 厦门市 思明区',
      street: '鼓浪屿街道',
      address: '福建路32号之一',
      status: '2',
      create_time: '2024-05-02 19:40:03',
      update_time: '2024-05-02 19:40:03',
    },
    {
      id: 13,
      member_id: 1,
      true_name: '林晓雯',
      mobile: '13800138000',
      area: '上海市 上海市 黄浦区',
      street: '南京东路街道',
      address: '九江路168号6楼 墨韵画廊前台代收',
      status: '2',
      create_time: '2024-08-15 09:05:27',
      update_time: '2024-08-15 09:05:27',
    },
  ]
}
