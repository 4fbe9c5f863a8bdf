import type { PageContext } from '../../core/context'
import { loginPage } from '../../../../protocol/pages'

/**
 * The sign-in prompt. It reads the token once, when it is made: a sign-in elsewhere shows only on a
 * page instance created afterwards (sign-in relaunches the home page for that reason).
 */
export class Loin {
  readonly istoken: boolean
  /** Closed with "x" or "取消"; stays closed for the life of this instance. */
  dismissed = false

  constructor(private readonly ctx: Pick<PageContext, 'session' | 'router'>) {
    this.istoken = ctx.session.token !== ''
  }

  get visible(): boolean {
    return !this.istoken && !this.dismissed
  }

  dismiss(): void {
    this.dismissed = true
  }

  /** The prompt stays on the page below the login page. */
  login(): void {
    this.ctx.router.open(loginPage)
  }
}
