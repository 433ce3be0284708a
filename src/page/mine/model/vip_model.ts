import { JsonReader, orNull } from '../../../utils/json_reader';

/** One membership package as the server lists it. */
export class VipModel {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    /** Length in days. */
    readonly day: number | undefined,
    /** The price, as the server writes it. */
    readonly chargeFee: string | undefined,
    readonly productId: string | undefined,
  ) {}

  static fromJson(json: unknown): VipModel {
    const r = JsonReader.of(json, 'VipModel');
    return new VipModel(
      r.int('id'),
      r.text('name'),
      r.int('day'),
      r.text('charge_fee'),
      r.text('product_id'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      day: orNull(this.day),
      charge_fee: orNull(this.chargeFee),
      product_id: orNull(this.productId),
    };
  }
}
