import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { LiveReplayModel } from '../live/model/live_replay_model';
import { LiveReplayCell } from './live_replay_cell';

const replay = (fields: Partial<LiveReplayModel>): LiveReplayModel => ({ myOrder: false, ...fields });
const shown = (model: LiveReplayModel) => render(<LiveReplayCell model={model} onTap={() => {}} />).container;

describe('LiveReplayCell', () => {
  it.each([
    ['0.00', null],
    ['', null],
    ['免费', null],
    [undefined, null],
    ['-1', null],
    ['5元', null],
    ['0.01', '0.01元/场'],
    ['6.60', '6.60元/场'],
  ])('a fee of %j shows the price chip %j', (chargeFee, chip) => {
    const cell = shown(replay({ chargeFee }));
    expect(cell.querySelector('.live-replay-price')?.textContent.replace('¥', '') ?? null).toBe(chip);
  });

  it('a recording without a broadcast, time or views shows an empty title, the grey cover and 0 plays', () => {
    const cell = shown(replay({ id: 7 }));
    expect(cell.querySelector('.live-replay-title')?.textContent).toBe('');
    expect(cell.querySelector('.live-replay-views')?.textContent).toBe('0次播放');
    expect(cell.querySelector('.live-replay-cover-box')).not.toBeNull();
    expect(cell.querySelector('.live-replay-chip')?.textContent).toBe('回播');
  });
});
