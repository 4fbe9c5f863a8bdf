/**
 * The whole database, typed once. Each domain declares its own tables beside its code and is
 * joined in here.
 */
import type { ContentTables } from '../content/tables'
import type { AccountTables } from '../users/tables'

export interface Database extends ContentTables, AccountTables {}
