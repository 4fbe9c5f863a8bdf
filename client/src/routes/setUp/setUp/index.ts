/*
 * Models the settings page: a fixed list of entries, each opened through the router, and a
 * sign-out that ends the session first and restarts the stack a second later.
 */
import { PageModel } from '../../../core/page'
import { pageAddress } from '../../../core/address'
import { picture } from '../../../core/settings'
import { entryPage } from '../../../../../protocol/pages'
import { after, InFlight } from '../../../core/inFlight'

export interface SettingsEntry {
  title: string
  address: string
}

/** The account pages, listed above the sign-out. */
export const settingsEntries: readonly SettingsEntry[] = [
  { title: '我的资料', address: pageAddress('/setUp/MyProfile/index') },
  { title: '账号与安全', address: pageAddress('/logon/accountAndSecurity/index') },
  { title: '意见反馈', address: pageAddress('/setUp/Feedback/index') },
]

/** Settings: the way to the account pages, and the sign-out. */
export default class SettingsPage extends PageModel {
  readonly signingOut = new InFlight()
  readonly entries = settingsEntries

  get arrow(): string {
    return picture(this.ctx.settings, 'right.png')
  }

  open(entry: SettingsEntry): void {
    this.ctx.router.open(entry.address)
  }

  tioChu(): Promise<void> {
    return this.signingOut.run(async () => {
      // The answer isn't awaited, so the 1000 ms run from this call and not from the service's
      // reply.
      this.ctx.session.signOut(this.ctx.api)
      await after(this.ctx.clock, 1000)
      // Relaunching replaces the stack, so going back can't return to the settings.
      this.ctx.router.relaunch(entryPage)
    })
  }
}
