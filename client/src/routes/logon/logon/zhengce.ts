/*
 * Builds the page model that shows the service agreement.
 */
import { serviceAgreement } from '../../../domain/agreements'
import { agreementPage } from './agreementPage'

export default agreementPage(serviceAgreement)
