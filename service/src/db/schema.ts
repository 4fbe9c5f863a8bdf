/**
 * The whole database, typed once. Each domain declares its own tables beside its code and is
 * joined in here.
 */
import type { AuthTables } from '../auth/tables'
import type { ContentTables } from '../content/tables'
import type { CoursesTables } from '../courses/tables'
import type { ExamsTables } from '../exams/tables'
import type { JobsTables } from '../jobs/tables'
import type { OrdersTables } from '../orders/tables'
import type { ResumeTables } from '../resume/tables'
import type { SmsTables } from '../sms/tables'
import type { UploadsTables } from '../uploads/tables'
import type { UsersTables } from '../users/tables'

export interface Database
  extends ContentTables, CoursesTables, ExamsTables, OrdersTables, JobsTables, UsersTables, AuthTables, SmsTables, UploadsTables,
    ResumeTables {}
