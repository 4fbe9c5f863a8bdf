/*
 * Checks the table of the resume's write calls and how `writeParams` picks what each call sends.
 * Ten entries are compared whole with their endpoint, method and parameter names;
 * `essentialInformation` is tested apart, because its `params` is the word `'record'` and not a
 * list. The picking runs on plain objects, so no request is made.
 */
import { describe, expect, it } from 'vitest'
import { ResumeWriteCalls, writeParams } from './resumeWrites'

describe('ResumeWriteCalls', () => {
  it.each([
    ['yiXiang', 'user/curriculum_vitae/yiXiang', 'POST', ['user_id', 'yx_gangwei', 'yx_chengshi', 'yx_xinshui', 'yx_leixing', 'yx_hangye', 'yx_daogangtime']],
    ['introduceInformation', 'user/curriculum_vitae/introduceInformation', 'POST', ['introduce']],
    ['workExp', 'user/curriculum_vitae/workExp', 'POST', ['starttime', 'endtime', 'title', 'com_name', 'content', 'education', 'type', 'user_id']],
    ['upworkExp', 'user/curriculum_vitae/upworkExp', 'POST', ['id', 'starttime', 'endtime', 'title', 'com_name', 'content', 'education', 'type', 'user_id']],
    ['showworkExp', 'user/curriculum_vitae/showworkExp', 'POST', ['id', 'user_id']],
    ['delworkExp', 'user/curriculum_vitae/delworkExp', 'POST', ['id']],
    ['certificateInformation', 'user/curriculum_vitae/certificateInformation', 'POST', ['imgurl', 'title', 'user_id']],
    ['delcertificateInformation', 'user/curriculum_vitae/delcertificateInformation', 'POST', ['id', 'user_id']],
    ['labelInformation', 'user/curriculum_vitae/labelInformation', 'POST', ['label']],
    ['createPdf', 'createPdf', 'GET', ['user_id']],
  ] as const)('%s goes to %s by %s with its own parameters', (name, endpoint, method, params) => {
    // `toEqual` compares arrays by position, so reordering the names in an entry's `params` fails
    // here just as adding or dropping one does.
    expect(ResumeWriteCalls[name]).toEqual({ endpoint, method, params })
  })

  it('sends the whole working copy for the basic information', () => {
    const record = { full_name: '李思远', current_residence: ['北京市', '北京市'], workexp1: [{ id: 1 }] }
    expect(ResumeWriteCalls.essentialInformation.endpoint).toBe('user/curriculum_vitae/essentialInformation')
    expect(writeParams(ResumeWriteCalls.essentialInformation, record)).toEqual(record)
  })

  it('picks exactly the listed parameters and sends an absent one as empty text', () => {
    const values = { id: 7, user_id: 3, title: '注册会计师', imgurl: undefined, extra: 'x' }
    // `imgurl` is present but undefined, and `?? ''` turns it into empty text; `id` and `extra`
    // stay out because the names come from the call and not from the values.
    expect(writeParams(ResumeWriteCalls.certificateInformation, values)).toEqual({ imgurl: '', title: '注册会计师', user_id: 3 })
    expect(writeParams(ResumeWriteCalls.delworkExp, values)).toEqual({ id: 7 })
  })
})
