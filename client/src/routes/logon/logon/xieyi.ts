/*
 * Builds the page model that shows the privacy policy.
 */
import { privacyPolicy } from '../../../domain/agreements'
import { agreementPage } from './agreementPage'

export default agreementPage(privacyPolicy)
