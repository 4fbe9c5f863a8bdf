import { picture, type Settings } from '../../../core/settings'

/** The eye beside a password input: "mima.png" while the password is masked, "mima2.png" while it shows. */
export const passwordEye = (settings: Pick<Settings, 'imgUrl'>, shown: boolean) => picture(settings, shown ? 'mima2.png' : 'mima.png')
