// The team performance table of the demo members: member 1's team of twelve over two pages.
export interface TeamCommRow {
  member_id: number
  nickname: string
  /** Empty where the server has no count for the day yet. */
  order_num_today: number | string
  order_num_yesterday: number | string
  order_num: number | string
}

const NAMES = ['周雨桐', '陈思远', '王思琪', 'Leo_Art2026', '赵一鸣', '吴静姝', '孙婉清', '李墨白', '钱书禾', '郑可欣', '冯子涵', '何嘉怡']

export function seedTeamComm(): TeamCommRow[] {
  return NAMES.map((nickname, i) => ({
    member_id: 1,
    nickname,
    order_num_today: i === 4 ? '' : (i * 3) % 5,
    order_num_yesterday: (i * 7) % 6,
    order_num: 40 - i * 3,
  }))
}
