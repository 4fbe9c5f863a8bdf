/*
 * Maps a route path to two functions that fetch its page, one for the model and one for the view.
 * Building the table loads none of these pages: each import sits inside an arrow function and runs
 * when that function is called. Partial allows routes without a page, so a lookup can give
 * undefined and the caller has to handle it. A new page needs one entry whose model path repeats
 * its key; the test of this table compares the keys with the model files on disk and fails when
 * either side lacks the other.
 */
import type { RoutePath } from '../../../protocol/pages'
import { entryPageLoader } from './entryPage'
import type { PageLoader } from './pageModule'

/**
 * The built pages by route path. Each lives at routes/<path>.ts (model) and .vue (view); a path
 * of the route table that is missing here opens as a plain page with its title bar.
 */
export const pageLoaders: Partial<Record<RoutePath, PageLoader>> = {
  // The home page starts from this same loader before the table has loaded; it is listed too so
  // that the table names every built page.
  '/pages/index/index': entryPageLoader,
  // The two article lists share one view of cards.
  '/pages/index/mingshi': { model: () => import('./pages/index/mingshi'), view: () => import('./pages/index/ArticleList.vue') },
  '/pages/index/wenjiLiw': { model: () => import('./pages/index/wenjiLiw'), view: () => import('./pages/index/ArticleList.vue') },
  '/pages/index/danwei': { model: () => import('./pages/index/danwei'), view: () => import('./pages/index/danwei.vue') },
  '/pages/ai/index': { model: () => import('./pages/ai/index'), view: () => import('./pages/ai/index.vue') },
  '/pages/ai/cheConter': { model: () => import('./pages/ai/cheConter'), view: () => import('./pages/ai/cheConter.vue') },
  '/pages/ai/baogao': { model: () => import('./pages/ai/baogao'), view: () => import('./pages/ai/baogao.vue') },
  '/pages/ai/ceList': { model: () => import('./pages/ai/ceList'), view: () => import('./pages/ai/ceList.vue') },
  '/pages/ai/essential': { model: () => import('./pages/ai/essential'), view: () => import('./pages/ai/essential.vue') },
  '/pages/Job/shaiXuan': { model: () => import('./pages/Job/shaiXuan'), view: () => import('./pages/Job/shaiXuan.vue') },
  '/pages/Job/positionList': { model: () => import('./pages/Job/positionList'), view: () => import('./pages/Job/positionList.vue') },
  '/pages/Job/JobDetails': { model: () => import('./pages/Job/JobDetails'), view: () => import('./pages/Job/JobDetails.vue') },
  '/pages/Job/JobDetailsCarMead': {
    // Paths are written out as literals, so the bundler can tell at build time which modules to
    // split off and the compiler can check what each one exports.
    model: () => import('./pages/Job/JobDetailsCarMead'),
    view: () => import('./pages/Job/JobDetailsCarMead.vue'),
  },
  '/record/CompanyRecruitment/index': {
    // The key's first part is a folder under routes, here record, even though the entry stands
    // among the job pages. The order of entries has no effect, as pages are looked up by path.
    model: () => import('./record/CompanyRecruitment/index'),
    // Because model and view are separate functions, a caller can start both fetches at once
    // instead of one after the other.
    view: () => import('./record/CompanyRecruitment/index.vue'),
  },
  '/pages/Job/Job': { model: () => import('./pages/Job/Job'), view: () => import('./pages/Job/Job.vue') },
  '/pages/Job/Job_ms': { model: () => import('./pages/Job/Job_ms'), view: () => import('./pages/Job/Job_ms.vue') },
  '/pages/courseDetails/index': { model: () => import('./pages/courseDetails/index'), view: () => import('./pages/courseDetails/index.vue') },
  '/pages/courseDetails/orderPayment': {
    // The model path is the key with a dot in front: "/pages/courseDetails/orderPayment" gives
    // "./pages/courseDetails/orderPayment".
    model: () => import('./pages/courseDetails/orderPayment'),
    // The ending has to be written here, since the same path without it names the model.
    view: () => import('./pages/courseDetails/orderPayment.vue'),
  },
  // The learning record and the order list share one view of rows.
  '/record/learningRecord/index': { model: () => import('./record/learningRecord/index'), view: () => import('./record/learningRecord/OrderRows.vue') },
  '/record/learningRecord/order_index': {
    // Has its own model but the view of the entry above, so both models must provide whatever that
    // view reads.
    model: () => import('./record/learningRecord/order_index'),
    // The same module as for the learning record: once fetched for one page it is reused for the
    // other, and an edit to it shows on both.
    view: () => import('./record/learningRecord/OrderRows.vue'),
  },
  '/record/learningRecord/colect_index': {
    // The route, the model file and the view file all use this spelling; changing it in one place
    // alone breaks the entry.
    model: () => import('./record/learningRecord/colect_index'),
    // Uses a view of its own, although it sits in the same folder as the two pages that share
    // OrderRows.vue.
    view: () => import('./record/learningRecord/colect_index.vue'),
  },
  '/record/orderforgoods/index': { model: () => import('./record/orderforgoods/index'), view: () => import('./record/orderforgoods/index.vue') },
  '/resume/purchaseRecord/index': { model: () => import('./resume/purchaseRecord/index'), view: () => import('./resume/purchaseRecord/index.vue') },
  '/pages/home/index': { model: () => import('./pages/home/index'), view: () => import('./pages/home/index.vue') },
  '/record/adviser/index': { model: () => import('./record/adviser/index'), view: () => import('./record/adviser/index.vue') },
  '/logon/logon/index': { model: () => import('./logon/logon/index'), view: () => import('./logon/logon/index.vue') },
  '/logon/logon/register': { model: () => import('./logon/logon/register'), view: () => import('./logon/logon/register.vue') },
  // The two agreements share one view of fixed text.
  '/logon/logon/xieyi': { model: () => import('./logon/logon/xieyi'), view: () => import('./logon/logon/AgreementText.vue') },
  '/logon/logon/zhengce': { model: () => import('./logon/logon/zhengce'), view: () => import('./logon/logon/AgreementText.vue') },
  '/logon/accountAndSecurity/index': {
    // The promise gives the whole module; the page class is its default export, which is also what
    // the table's test compares.
    model: () => import('./logon/accountAndSecurity/index'),
    view: () => import('./logon/accountAndSecurity/index.vue'),
  },
  '/setUp/setUp/index': { model: () => import('./setUp/setUp/index'), view: () => import('./setUp/setUp/index.vue') },
  '/setUp/Feedback/index': { model: () => import('./setUp/Feedback/index'), view: () => import('./setUp/Feedback/index.vue') },
  '/setUp/MyProfile/index': { model: () => import('./setUp/MyProfile/index'), view: () => import('./setUp/MyProfile/index.vue') },
  '/record/questionbankList/index': {
    // Case counts in these paths: this folder starts with a small q and the next one with a
    // capital Q. A wrong letter may still resolve on a disk that ignores case and fail on one that
    // does not.
    model: () => import('./record/questionbankList/index'),
    view: () => import('./record/questionbankList/index.vue'),
  },
  '/record/Questionbanksimulation/index': {
    model: () => import('./record/Questionbanksimulation/index'),
    view: () => import('./record/Questionbanksimulation/index.vue'),
  },
  '/record/practice/index': { model: () => import('./record/practice/index'), view: () => import('./record/practice/index.vue') },
  '/record/practice/correct': { model: () => import('./record/practice/correct'), view: () => import('./record/practice/correct.vue') },
  '/record/practice/analysis': { model: () => import('./record/practice/analysis'), view: () => import('./record/practice/analysis.vue') },
  '/record/practice/wrongQuestions': {
    // The practice pages each have their own model and view, so none of these four entries depends
    // on another's view file.
    model: () => import('./record/practice/wrongQuestions'),
    view: () => import('./record/practice/wrongQuestions.vue'),
  },
  '/record/learningRecord/exam_index': {
    // Belongs to the learningRecord folder but not to its shared rows; the entry, not the folder,
    // decides which view a page gets.
    model: () => import('./record/learningRecord/exam_index'),
    view: () => import('./record/learningRecord/exam_index.vue'),
  },
  '/pages/ai/essentialInformation': {
    // The key begins with the whole of "/pages/ai/essential", which is a page of its own. The two
    // do not clash, because an object key is matched in full.
    model: () => import('./pages/ai/essentialInformation'),
    view: () => import('./pages/ai/essentialInformation.vue'),
  },
  '/resume/JobIntention/index': { model: () => import('./resume/JobIntention/index'), view: () => import('./resume/JobIntention/index.vue') },
  '/resume/education/index': { model: () => import('./resume/education/index'), view: () => import('./resume/education/index.vue') },
  '/resume/onLine/index': { model: () => import('./resume/onLine/index'), view: () => import('./resume/onLine/index.vue') },
  '/resume/personal/index': { model: () => import('./resume/personal/index'), view: () => import('./resume/personal/index.vue') },
  '/resume/label/index': { model: () => import('./resume/label/index'), view: () => import('./resume/label/index.vue') },
  '/resume/certificate/certificateList': {
    // The list and the index below are two routes in one folder. A path names a file, never just a
    // folder, so "index" is written out wherever it is meant.
    model: () => import('./resume/certificate/certificateList'),
    view: () => import('./resume/certificate/certificateList.vue'),
  },
  '/resume/certificate/index': { model: () => import('./resume/certificate/index'), view: () => import('./resume/certificate/index.vue') },
  '/resume/myResume/index': { model: () => import('./resume/myResume/index'), view: () => import('./resume/myResume/index.vue') },
}
