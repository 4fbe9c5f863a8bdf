/*
 * Starts the service, audits its `/h5/` page, prints each run and the median, and stops the
 * service even when the audit throws.
 */
import { auditPageMedian } from './lighthouse'
import { startService } from '../e2e/support/service'
const service = await startService()
try {
  const r = await auditPageMedian(`${service.origin}/h5/`, '/tmp', 3)
  console.log(r.runs.map((x) => [x.performance, Math.round(x.lcpMs), Math.round(x.fcpMs), Math.round(x.tbtMs), x.cls]))
  console.log('median', r.performance, Math.round(r.lcpMs))
} finally { await service.stop() }
