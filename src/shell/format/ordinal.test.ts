import { expect, it } from 'vitest'
import { ordinal } from './ordinal'

it.each([
  [0, '0th'],
  [1, '1st'],
  [2, '2nd'],
  [3, '3rd'],
  [4, '4th'],
  [10, '10th'],
  [11, '11th'],
  [12, '12th'],
  [13, '13th'],
  [19, '19th'],
  [20, '20th'],
  [21, '21st'],
  [22, '22nd'],
  [23, '23rd'],
  [31, '31st'],
  [100, '100th'],
  [101, '101st'],
  [111, '111th'],
  [112, '112th'],
  [113, '113th'],
  [122, '122nd'],
  [1003, '1003rd'],
])('ordinal(%s) is %s', (n, text) => {
  expect(ordinal(n)).toBe(text)
})
