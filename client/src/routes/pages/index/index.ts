import { PageModel } from '../../../core/page'

/** Replaced by the home page model. */
export default class IndexPage extends PageModel {}
