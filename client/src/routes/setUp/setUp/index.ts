import { PageModel } from '../../../core/page'
import { entryPage } from '../../../../../protocol/pages'
import { after, InFlight } from '../../../core/inFlight'

/** Settings: the sign-out. */
export default class SettingsPage extends PageModel {
  readonly signingOut = new InFlight()

  tioChu(): Promise<void> {
    return this.signingOut.run(async () => {
      this.ctx.session.signOut(this.ctx.api)
      await after(this.ctx.clock, 1000)
      this.ctx.router.relaunch(entryPage)
    })
  }
}
