/*
 * Checks how the logger joins the parts of a call into one recorded line.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Logger } from './logger';

describe('Logger', () => {
  // Recorded lines outlive a case, and the comparison covers the whole list.
  beforeEach(() => Logger.clear());

  it.each([
    [['获取用户信息失败: ', '超时'], '获取用户信息失败: 超时'],
    [['上传失败:', 'a.png', '超时'], '上传失败: a.png 超时'],
    [['禁言状态: ', { v: 1 }], '禁言状态: {"v":1}'],
    [['一行'], '一行'],
  ])('joins %j as one line with single blanks', (parts, line) => {
    Logger.log(...parts);
    expect(Logger.lines()).toEqual([line]);
  });
});
