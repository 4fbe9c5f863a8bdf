import { PageModel } from '../../../core/page'
import { picture } from '../../../core/settings'

/** Shown beside "绑定手机号"; the page loads nothing. */
export const SAMPLE_PHONE = '138****8000'

export interface SecurityRow {
  label: string
  value: string
}

/** An overview of the account's sign-in details; its rows lead nowhere yet. */
export default class AccountSecurityPage extends PageModel {
  readonly rows: readonly SecurityRow[] = [
    { label: '绑定手机号', value: SAMPLE_PHONE },
    { label: '修改登录密码', value: '' },
  ]

  get arrow(): string {
    return picture(this.ctx.settings, 'right.png')
  }
}
