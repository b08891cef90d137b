import { ResourceData, type CouponsWidget } from '../business/resourceData';
import { Kolon } from '../models/myCoupon';

/** A generated column of `lotoName` as the strategies make it: its drawn row and its numbers. */
export const column = (lotoName: string, numbers: number[], jolly: string | null = null): CouponsWidget => ({
  row: ResourceData.numbersRow(
    lotoName,
    numbers,
    jolly,
    null,
    ResourceData.oyunColor(lotoName) ?? '',
    36,
    18,
  ),
  kolon: new Kolon(numbers, jolly),
});
