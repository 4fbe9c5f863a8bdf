export interface WriteCall {
  endpoint: string
  method: 'GET' | 'POST'
  /** The parameters the call sends; the basic information form sends its whole working copy. */
  params: readonly string[] | 'record'
}

/** The resume's write calls, one per section, with the parameters each sends. */
export const ResumeWriteCalls = {
  essentialInformation: { endpoint: 'user/curriculum_vitae/essentialInformation', method: 'POST', params: 'record' },
  yiXiang: {
    endpoint: 'user/curriculum_vitae/yiXiang',
    method: 'POST',
    params: ['user_id', 'yx_gangwei', 'yx_chengshi', 'yx_xinshui', 'yx_leixing', 'yx_hangye', 'yx_daogangtime'],
  },
  introduceInformation: { endpoint: 'user/curriculum_vitae/introduceInformation', method: 'POST', params: ['introduce'] },
  workExp: {
    endpoint: 'user/curriculum_vitae/workExp',
    method: 'POST',
    params: ['starttime', 'endtime', 'title', 'com_name', 'content', 'education', 'type', 'user_id'],
  },
  upworkExp: {
    endpoint: 'user/curriculum_vitae/upworkExp',
    method: 'POST',
    params: ['id', 'starttime', 'endtime', 'title', 'com_name', 'content', 'education', 'type', 'user_id'],
  },
  showworkExp: { endpoint: 'user/curriculum_vitae/showworkExp', method: 'POST', params: ['id', 'user_id'] },
  delworkExp: { endpoint: 'user/curriculum_vitae/delworkExp', method: 'POST', params: ['id'] },
  certificateInformation: {
    endpoint: 'user/curriculum_vitae/certificateInformation',
    method: 'POST',
    params: ['imgurl', 'title', 'user_id'],
  },
  delcertificateInformation: {
    endpoint: 'user/curriculum_vitae/delcertificateInformation',
    method: 'POST',
    params: ['id', 'user_id'],
  },
  labelInformation: { endpoint: 'user/curriculum_vitae/labelInformation', method: 'POST', params: ['label'] },
  createPdf: { endpoint: 'createPdf', method: 'GET', params: ['user_id'] },
} as const satisfies Record<string, WriteCall>

/** Picks exactly the parameters a write call sends from the values at hand; absent ones go as "". */
export function writeParams(call: WriteCall, values: Record<string, unknown>): Record<string, unknown> {
  if (call.params === 'record') return { ...values }
  return Object.fromEntries(call.params.map((name) => [name, values[name] ?? '']))
}
