/**
 * The whole database, typed once. Each domain declares its own tables beside its code and is
 * joined in here.
 */
import type { ContentTables } from '../content/tables'

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Database extends ContentTables {}
