import { PageModel } from '../../../core/page'
import { picture, type Settings } from '../../../core/settings'
import type { AgreementDocument } from '../../../domain/agreements'

/** A page of fixed text under the account pages' top picture; it loads nothing. */
export function agreementPage(build: (settings: Settings) => AgreementDocument) {
  return class AgreementPage extends PageModel {
    get document(): AgreementDocument {
      return build(this.ctx.settings)
    }
    get topPicture(): string {
      return picture(this.ctx.settings, 'bsijing.png')
    }
    get logo(): string {
      return picture(this.ctx.settings, 'logo.png')
    }
  }
}

export type AgreementPageModel = InstanceType<ReturnType<typeof agreementPage>>
