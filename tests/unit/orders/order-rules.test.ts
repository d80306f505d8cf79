/*
 * Pins the pure rules that turn order records into what the list and detail pages show: state
 * labels and colours, row buttons, countdown parts, cancel time and routes. Plain values go in and
 * results are compared directly. Times are passed in as arguments, so no clock has to be faked.
 */
import { orderStateLabel, orderStateStyle } from '@/features/orders/order-state'
import {
  cancelTimeText,
  countdownParts,
  detailRoute,
  payRoute,
  payStateColor,
  payTypeLabel,
  productName,
  rowButtons,
  rowIndex,
  secondsLeft,
} from '@/features/orders/order-rules'

describe('order states', () => {
  // A status may come as text: '4' acts like 4. An unknown or absent status falls back to 已删除 with
  // only the detail button, so it offers neither payment nor deletion.
  it.each([
    [0, '待支付', { color: '#fd8f51', fontWeight: 600 }, ['close', 'detail', 'pay'], '#e14121'],
    [1, '已完成', { color: '#00c7c4', fontWeight: 500 }, ['detail'], '#00c7c4'],
    [4, '已取消', { color: '#999', fontWeight: 500 }, ['delete', 'detail'], '#999'],
    ['4', '已取消', { color: '#999', fontWeight: 500 }, ['delete', 'detail'], '#999'],
    [7, '已删除', { color: '#666', fontWeight: 500 }, ['detail'], '#999'],
    [undefined, '已删除', { color: '#666', fontWeight: 500 }, ['detail'], '#999'],
  ])('state %s: label, colour, row buttons and payment state colour', (status, label, style, buttons, payColor) => {
    expect(orderStateLabel(status)).toBe(label)
    expect(orderStateStyle(status)).toEqual(style)
    expect(rowButtons(status)).toEqual(buttons)
    expect(payStateColor(status)).toBe(payColor)
  })
})

describe('order detail labels', () => {
  // An absent type reads the same as 12, since Apple Pay is the fallback.
  it.each([
    [1, '微信'],
    [2, '支付宝'],
    [12, 'Apple Pay'],
    [undefined, 'Apple Pay'],
  ])('pay type %s reads %s', (type, label) => expect(payTypeLabel(type)).toBe(label))

  // card_type_id 1 has a fixed name and ignores the month count; type 2 builds its name from
  // card.type.month.
  it.each([
    [{ card_type_id: 1, card: { type: { month: 1 } } }, '连续包月会员服务'],
    [{ card_type_id: 2, card: { type: { month: 12 } } }, '12个月会员服务'],
    // a record without the card's type shows an empty line, never a crash
    [{ card_type_id: 2, card: null }, ''],
    [{ card_type_id: 2 }, ''],
  ])('product of %j is "%s"', (order, name) => expect(productName(order)).toBe(name))
})

describe('countdown', () => {
  it.each([
    [0, { hours: '00', minutes: '00', seconds: '00' }],
    [59, { hours: '00', minutes: '00', seconds: '59' }],
    [3661, { hours: '01', minutes: '01', seconds: '01' }],
    // no day field: the hours pass 24
    [26 * 3600 + 5, { hours: '26', minutes: '00', seconds: '05' }],
    [-5, { hours: '00', minutes: '00', seconds: '00' }],
  ])('%i seconds', (total, parts) => expect(countdownParts(total)).toEqual(parts))

  it('counts whole seconds to the close time and stops at zero once it has passed', () => {
    const now = 1_800_000_000_000
    // The close time is in seconds and now in milliseconds: 90,000 - 400 leaves 89,600 ms, rounded
    // down to 89.
    expect(secondsLeft(1_800_000_090, now + 400)).toBe(89)
    expect(secondsLeft(1_800_000_000, now)).toBe(0)
    expect(secondsLeft(1_799_999_000, now)).toBe(0)
    expect(secondsLeft(undefined, now)).toBe(0)
  })
})

describe('cancel time, row positions and routes', () => {
  it('writes the month and day as plain numbers and the time with two digits', () => {
    // getMonth() counts from 0, so 11 has to be written as 12 and, in the next case, 0 as 1.
    expect(cancelTimeText(new Date(2026, 11, 5, 8, 3, 9))).toBe('2026-12-5 08:03:09')
    expect(cancelTimeText(new Date(2027, 0, 31, 23, 59, 0))).toBe('2027-1-31 23:59:00')
  })

  // Only whole numbers from 0 up are positions, as number or text. '0' must give 0, the first row,
  // so callers have to compare with null and not test for truth.
  it.each([
    [2, 2],
    ['0', 0],
    ['3', 3],
    [-1, null],
    ['1.5', null],
    ['', null],
    [undefined, null],
    ['abc', null],
  ])('row index %j → %j', (value, index) => expect(rowIndex(value)).toBe(index))

  it('builds the detail and payment routes', () => {
    expect(detailRoute(70101, 2)).toBe('/pages/member/order-detail?id=70101&index=2')
    // The fee stays text, so 98.00 keeps its two decimals in the route.
    expect(payRoute(70101, 'VIP1', '98.00')).toBe('/pages/member/order-pay?id=70101&orderNo=VIP1&payFee=98.00')
  })
})
