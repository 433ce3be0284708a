/*
 * Checks the recording, camera and ticket records in both directions: JSON read into a model, and
 * the model written back under the server's key names. The cases fix the order of the written
 * keys, the kinds that make a reading fail, and the one field, `my_order`, that does not come back
 * as it was sent.
 */
import { describe, expect, it } from 'vitest';
import { LivePositionModel } from './live_position_model';
import { LiveReplayModel } from './live_replay_model';
import { TicketModel } from './ticket_model';

/**
 * Holds all ten keys in the order the model declares them, because the written record is compared
 * with it key by key.
 */
const recording = {
  id: 7,
  broadcast_id: 3,
  replay_url: '/media/sample.mp4',
  createtime: 1700000000,
  views: 12,
  charge_switch: 1,
  charge_fee: '6.60',
  my_order: 1,
  my_collect: { fromId: 1, toId: 7, createtime: 1700000001, id: 4 },
  broadcast: {
    id: 3,
    title: '决赛',
    image: '/a.jpg',
    begintimeText: '2024-06-10 14:00',
    statusText: '已结束',
  },
};

describe('LiveReplayModel', () => {
  // Only the number 1 counts, and 1.0 is that same number in JavaScript. `true` and "1" do not
  // count, so the kind matters as much as the value.
  it.each([
    [{ id: 7, my_order: 1 }, true],
    [{ my_order: 1.0 }, true],
    [{ my_order: true }, false],
    [{ my_order: '1' }, false],
    [{ my_order: 0 }, false],
    [{ my_order: null }, false],
    [{}, false],
  ])('counts %j as bought: %s', (json, bought) => {
    expect(LiveReplayModel.fromJson(json).myOrder).toBe(bought);
  });

  it('writes the ten keys back in order, "my_order" as a boolean', () => {
    const json = LiveReplayModel.toJson(LiveReplayModel.fromJson(recording));
    // The 1 that was read is written as `true`. Since reading accepts only the number, a written
    // record that is read again counts as not bought.
    expect(json).toEqual({ ...recording, my_order: true });
    expect(Object.keys(json)).toEqual(Object.keys(recording));
    expect(LiveReplayModel.toJson(LiveReplayModel.fromJson({})).my_order).toBe(false);
  });

  it.each([
    ['a "my_collect" that is a list', { my_collect: [] }],
    ['"charge_switch" as text', { charge_switch: '1' }],
    ['"charge_fee" as a number', { charge_fee: 10 }],
    ['"id" with a fraction', { id: 7.5 }],
    ['a nested broadcast whose title is a number', { broadcast: { title: 3 } }],
  ])('fails on %s', (_, json) => {
    expect(() => LiveReplayModel.fromJson(json)).toThrow();
  });

  // The nested summary has no key mapping, so `begintime_text` is an unknown key: it is ignored
  // without an error and the field stays undefined. A null `my_collect` likewise reads as not
  // collected.
  it('reads the nested summary by its camel-case keys only', () => {
    const model = LiveReplayModel.fromJson({ my_collect: null, broadcast: { begintime_text: '2024-06-10' } });
    expect(model.myCollect).toBeUndefined();
    expect(model.broadcast?.begintimeText).toBeUndefined();
  });
});

describe('camera positions and the ticket offer', () => {
  it('reads a camera list element by element; one bad element fails it all', () => {
    const good = { id: 1, title: '主机位', broadcast_id: 2, createtime: 3, stream: '/s.m3u8' };
    expect(LivePositionModel.listFromJson([good, { ...good, id: 2 }]).map((p) => p.id)).toEqual([1, 2]);
    expect(LivePositionModel.toJson(LivePositionModel.fromJson(good))).toEqual(good);
    // A bad element is not skipped: the good one before it is lost too, so a caller gets the full
    // list or an error.
    expect(() => LivePositionModel.listFromJson([good, { ...good, stream: 5 }])).toThrow();
    expect(() => LivePositionModel.listFromJson([good, 'x'])).toThrow();
    expect(() => LivePositionModel.listFromJson({})).toThrow();
  });

  it('writes a ticket back with its eleven keys in order', () => {
    const ticket = {
      id: 1,
      title: '门票',
      image: '/t.png',
      charge_fee: '50.00',
      fromtime: 1,
      endtime: 2,
      createtime: 3,
      show_switch: 1,
      rule: '<p>须知</p>',
      fromtime_text: 'a',
      endtime_text: 'b',
    };
    const json = TicketModel.toJson(TicketModel.fromJson(ticket));
    // Comparing entries as arrays checks key order as well as values.
    expect(Object.entries(json)).toEqual(Object.entries(ticket));
    expect(() => TicketModel.fromJson({ ...ticket, charge_fee: 50 })).toThrow();
  });
});
