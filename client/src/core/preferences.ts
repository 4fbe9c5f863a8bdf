import { ResumeTemplates } from '../../../protocol/options'
import type { KeyValueStore } from '../platform/storage'

export type ResumeTemplate = (typeof ResumeTemplates)[number]

const PreferenceKeys = { resumeTemplate: 'resumeTemplate', savedCriteria: 'savedCriteria' } as const

/** Small choices the user makes on this device, kept between runs apart from the sign-in. */
export class Preferences {
  constructor(private readonly store: KeyValueStore) {}

  /** The look "下载简历" asks for; nothing stored, or a value this client does not know, reads as the default one. */
  get resumeTemplate(): ResumeTemplate {
    const stored = this.store.read(PreferenceKeys.resumeTemplate)
    return ResumeTemplates.find((template) => template === stored) ?? ResumeTemplates[0]
  }

  set resumeTemplate(template: ResumeTemplate) {
    this.store.write(PreferenceKeys.resumeTemplate, template)
  }

  /** The searches the job filter remembers, as the filter writes them; the empty text when none is kept. */
  get savedCriteria(): string {
    return this.store.read(PreferenceKeys.savedCriteria)
  }

  set savedCriteria(text: string) {
    this.store.write(PreferenceKeys.savedCriteria, text)
  }
}
