// Earlier search texts of the demo members, newest first.
export interface SearchEntry {
  id: number
  member_id: number
  value: string
  create_time: string
}

export function seedSearches(): SearchEntry[] {
  return [
    { id: 3, member_id: 1, value: '丝巾', create_time: '2024-03-04 20:15:00' },
    { id: 2, member_id: 1, value: '版画', create_time: '2024-03-03 18:40:00' },
    { id: 1, member_id: 1, value: '马克杯', create_time: '2024-03-01 09:12:00' },
  ]
}
