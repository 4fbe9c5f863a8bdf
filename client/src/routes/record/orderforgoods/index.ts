import { PageModel } from '../../../core/page'
import { picture } from '../../../core/settings'

/** A sample order page of fixed content: it asks nothing and reacts to nothing. */
export default class SampleOrderPage extends PageModel {
  readonly samplePicture = picture(this.ctx.settings, 'logo.png')
}
