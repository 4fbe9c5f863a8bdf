/*
 * Builds the two agreements from settings and checks their structure, their numbering and the
 * operator details woven into them. The operator goes through `settingsFrom` as in a real build,
 * so the tests also cover the way from build values to the agreement text. One case leaves the
 * build values out and expects the defaults instead.
 */
import { describe, expect, it } from 'vitest'
import { settingsFrom } from '../core/settings'
import { privacyPolicy, serviceAgreement, type AgreementDocument } from './agreements'

const operator = settingsFrom(
  { VITE_OPERATOR_NAME: '测试运营有限公司', VITE_OPERATOR_ADDRESS: '北京市东城区测试路1号', VITE_OPERATOR_PHONE: '010-1234 5678' },
  'http://service.test',
)

/**
 * Flattens a document into one text, so a test can look for a name without knowing which clause
 * holds it. Clause marks are left out, and a clause without `lines` adds only its text.
 */
const allText = (doc: AgreementDocument) =>
  [doc.title, ...doc.opening, ...doc.sections.flatMap((s) => [s.heading, ...s.clauses.flatMap((c) => [c.text, ...(c.lines ?? [])])]), doc.closing].join('\n')

describe('the privacy policy', () => {
  const doc = privacyPolicy(operator)

  it('opens with two paragraphs and has the six sections in order', () => {
    expect(doc.opening).toHaveLength(2)
    expect(doc.sections.map((s) => s.heading)).toEqual([
      '一、我们收集的个人信息范围',
      '二、信息的使用',
      '三、信息的披露',
      '四、信息的存储和转移',
      '五、Cookie的使用',
      '六、本政策的变更',
    ])
  })

  it('letters the items of every section from (a) on', () => {
    for (const section of doc.sections) {
      // The lettering restarts at (a) in each section. The alphabet here has ten letters, so a
      // section with an eleventh clause would need a longer one.
      expect(section.clauses.map((c) => c.mark)).toEqual(section.clauses.map((_, i) => `(${'abcdefghij'[i]})`))
    }
  })

  it('names the operator, its registered address and telephone in the last section', () => {
    // Gathers the lines of every clause in the last section, so the exact comparison also fails if
    // another clause there gains lines of its own.
    const last = doc.sections.at(-1)!.clauses.flatMap((c) => c.lines ?? [])
    expect(last).toEqual(['运营者：测试运营有限公司', '注册地址：北京市东城区测试路1号', '联系电话：010-1234 5678'])
  })

  it('closes with thanks', () => {
    expect(doc.closing).toBe('感谢您对Quorvant的信任与支持！')
  })
})

describe('the service agreement', () => {
  const doc = serviceAgreement(operator)

  it('opens with one paragraph naming the agreement and has the eight sections in order', () => {
    expect(doc.opening).toHaveLength(1)
    expect(doc.opening[0]).toContain('《Quorvant用户服务协议》')
    expect(doc.sections.map((s) => s.heading)).toEqual([
      '1. 协议的确认',
      '2. 服务内容',
      '3. 服务的变更、中断和终止',
      '4. 使用规则',
      '5. 知识产权',
      '6. 隐私保护',
      '7. 免责声明',
      '8. 其他条款',
    ])
  })

  it('numbers the clauses by section and a running number from 1', () => {
    doc.sections.forEach((section, s) => {
      // Both indexes count from 0: the first clause of the second section has s = 1 and i = 0 and
      // must be marked "2.1".
      expect(section.clauses.map((c) => c.mark)).toEqual(section.clauses.map((_, i) => `${s + 1}.${i + 1}`))
    })
  })

  it('names the operator and the product', () => {
    expect(allText(doc)).toContain('测试运营有限公司')
    expect(allText(doc)).toContain('Quorvant')
  })
})

it('names the default operator when the build sets none', () => {
  const defaults = settingsFrom({}, 'http://service.test')
  const text = allText(privacyPolicy(defaults))
  expect(text).toContain('青岚职道（北京）科技有限公司')
  expect(text).toContain('010-6288 0000')
  expect(text).toContain(`注册地址：${defaults.operatorAddress}`)
  expect(defaults.operatorAddress).toMatch(/^北京市/)
})
