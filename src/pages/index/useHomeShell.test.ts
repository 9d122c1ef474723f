/*
 * Exercises the tab switching rules on their own, with no component mounted. Spies stand in for
 * opening the chat and refreshing the my tab, and the assertions read the current slot and the
 * per-slot load flags. Each test builds its own shell and loads it before switching, since load
 * sets the first flags.
 */
import { describe, expect, it, vi } from 'vitest'
import { slotFromQuery, useHomeShell } from './useHomeShell'

function makeShell() {
  const openChat = vi.fn()
  const refreshMyTab = vi.fn()
  return { openChat, refreshMyTab, ...useHomeShell({ openChat, refreshMyTab }) }
}

// Only digits pass the pattern, so an empty text, "-1", "1.5" and "abc" fall to 0 there. "5"
// passes it but fails the range check against the five slots and also gives 0.
describe('slotFromQuery', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['1', 1],
    ['4', 4],
    ['5', 0],
    ['-1', 0],
    ['1.5', 0],
    ['abc', 0],
  ])('reads index %j as slot %i', (raw, slot) => {
    expect(slotFromQuery(raw)).toBe(slot)
  })
})

describe('the home shell', () => {
  it.each([
    [{}, 0, [true, false, false, false, false]],
    [{ index: '1' }, 1, [false, true, false, false, false]],
    [{ index: '3' }, 3, [false, false, false, true, false]],
    [{ index: '4' }, 4, [false, false, false, false, true]],
  ])('loaded with %j shows slot %i and asks only for its tab page', async (query, current, flags) => {
    const shell = makeShell()
    // With an empty query the slot is already 0, so changeTabbar returns early and the true flag
    // comes from load itself.
    await shell.load(query)
    expect(shell.currentTabbarIndex.value).toBe(current)
    expect(shell.tabberPageLoadFlag.value).toEqual(flags)
    expect(shell.openChat).not.toHaveBeenCalled()
  })

  it('loaded with index 2 opens the chat over the home tab, which is created', async () => {
    const shell = makeShell()
    await shell.load({ index: '2' })
    expect(shell.openChat).toHaveBeenCalledOnce()
    // The chat slot never becomes current: beforeSwitch opens the chat and returns false, which
    // leaves the index at its initial 0.
    expect(shell.currentTabbarIndex.value).toBe(0)
    expect(shell.tabberPageLoadFlag.value[0]).toBe(true)
  })

  it('opens the chat instead of switching on the centre slot, keeping the tab', async () => {
    const shell = makeShell()
    await shell.load({ index: '3' })
    await shell.changeTabbar(2)
    expect(shell.openChat).toHaveBeenCalledOnce()
    expect(shell.currentTabbarIndex.value).toBe(3)
    expect(shell.tabberPageLoadFlag.value[2]).toBe(false)
  })

  it('does nothing when the current slot is chosen again', async () => {
    const shell = makeShell()
    await shell.load({ index: '4' })
    // Loading on slot 4 goes through a real switch from 0 and refreshes once already; that call
    // must not count.
    shell.refreshMyTab.mockClear()
    await shell.changeTabbar(4)
    expect(shell.refreshMyTab).not.toHaveBeenCalled()
  })

  it('refreshes the my tab on a switch to it and on every show while it is current', async () => {
    const shell = makeShell()
    await shell.load({})
    shell.initPageE()
    expect(shell.refreshMyTab).not.toHaveBeenCalled()
    await shell.changeTabbar(4)
    expect(shell.refreshMyTab).toHaveBeenCalledTimes(1)
    shell.initPageE()
    expect(shell.refreshMyTab).toHaveBeenCalledTimes(2)
    await shell.changeTabbar(0)
    shell.initPageE()
    expect(shell.refreshMyTab).toHaveBeenCalledTimes(2)
    // Flags are only added by a switch, so the my tab stays marked after it has been left.
    expect(shell.tabberPageLoadFlag.value).toEqual([true, false, false, false, true])
  })
})
