import { JsonKindError, kindOf } from '../../../utils/json_reader';

/** The banner reply: a list of picture addresses (relative or full). Any other kind fails the whole reply. */
export function bannerListFromJson(json: unknown): string[] {
  if (!Array.isArray(json)) throw new JsonKindError(`banner list: expected list, got ${kindOf(json)}`);
  return json.map((item: unknown, i) => {
    if (typeof item !== 'string') {
      throw new JsonKindError(`banner list[${i}]: expected text, got ${kindOf(item)}`);
    }
    return item;
  });
}
