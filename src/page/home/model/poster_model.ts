import { defineRecord, f, type RecordOf } from '../../../utils/record';

/** A poster, a matchup article or a focus article: the three article kinds of the home tabs. */
export const PosterModel = defineRecord('PosterModel', {
  id: f.int().required(),
  title: f.text().required(),
  subtitle: f.text(),
  /** The article body, an HTML fragment. */
  content: f.text(),
  image: f.text(),
  /** Times read. */
  view: f.int(),
  /** Seconds since the epoch. */
  createtime: f.int(),
});
export type PosterModel = RecordOf<typeof PosterModel>;
