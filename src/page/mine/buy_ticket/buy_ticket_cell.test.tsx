/*
 * Renders the ticket and replay cards from bare records and checks what they put on screen: the
 * state mark with or without its code button, then the empty deadline and zero price of a record
 * holding only an id and a status. Nothing is tapped, so neither the code sheet nor the playback
 * callback takes part.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MyPlaybackCell } from '../buy_record/my_playback_cell';
import type { BuyRecordModel } from '../model/buy_record_model';
import { BuyTicketCell } from './buy_ticket_cell';

describe('ticket and replay cards', () => {
  it.each([
    ['effective', '待核销', 1],
    ['completed', '已核销', 0],
    ['', '已核销', 0],
    [undefined, '已核销', 0],
  ])('a ticket whose status is %s shows %s', (status, mark, buttons) => {
    render(<BuyTicketCell model={{ id: 1, status }} />);
    expect(screen.getByText(mark)).toBeTruthy();
    // queryAllByText gives an empty array when nothing matches, where getAllByText would throw, so
    // one line covers both the one-button and the no-button rows.
    expect(screen.queryAllByText('查看核销码')).toHaveLength(buttons);
  });

  it('shows no date where the record has no time, never the start of the epoch', () => {
    const record: BuyRecordModel = { id: 1, status: 'effective' };
    const { container } = render(
      <>
        <BuyTicketCell model={record} />
        <MyPlaybackCell model={record} onTap={() => {}} />
      </>,
    );
    expect(screen.getByText('使用截止时间：')).toBeTruthy();
    expect(container.textContent).not.toContain('1970');
    // Without a ticket or a broadcast each card prices it 0.
    expect(screen.getAllByText('0元/场')).toHaveLength(2);
  });
});
