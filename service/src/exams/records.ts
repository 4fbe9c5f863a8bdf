import { absoluteUrl } from '../http/urls'
import { moneyText } from '../money'
import type { PaperRow } from './tables'

export function paperRecord(row: PaperRow, base: string) {
  return {
    id: row.id,
    tid: row.tid,
    type: row.type,
    title: row.title,
    image: absoluteUrl(base, row.image),
    money: moneyText(row.price_cents),
    browse_count: row.browse_count,
    fake_sales: row.fake_sales,
    txamination_time: row.txamination_time,
    item_number: row.item_number,
    difficulty: row.difficulty,
  }
}
