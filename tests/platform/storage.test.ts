import { describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorage, setStorageSync } from '@/platform'

describe('storage', () => {
  it('keeps values as JSON text under the same key names', () => {
    setStorageSync('userInfo', { id: 1, name: '张' })
    expect(window.localStorage.getItem('userInfo')).toBe('{"id":1,"name":"张"}')
    expect(getStorageSync('userInfo')).toEqual({ id: 1, name: '张' })
    removeStorageSync('userInfo')
    expect(getStorageSync('userInfo')).toBeNull()
  })

  it('reads an unparsable or missing value as absent', () => {
    window.localStorage.setItem('token', 'not json{')
    expect(getStorageSync('token')).toBeNull()
    expect(getStorageSync('nothing')).toBeNull()
  })

  it('an asynchronous write is readable at once and reports completion', async () => {
    const done = new Promise<string[]>((resolve) => {
      const order: string[] = []
      setStorage({ key: 'minerinfo', data: { id: 5 }, success: () => order.push('success'), complete: () => resolve([...order, 'complete']) })
    })
    expect(getStorageSync('minerinfo')).toEqual({ id: 5 })
    expect(await done).toEqual(['success', 'complete'])
  })
})
