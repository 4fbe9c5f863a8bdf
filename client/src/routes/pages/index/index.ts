import { pageAddress } from '../../../core/address'
import { dataOf, listOf, memberOf } from '../../../core/answers'
import { navCells, readIndexConf, switchOn, type IndexConf, type NavCell } from '../../../core/indexConf'
import { PageModel } from '../../../core/page'
import type { Outcome, Params } from '../../../core/request'
import { findRoute, type RoutePath } from '../../../../../protocol/pages'
import { picture } from '../../../core/settings'
import { barItems, type BarItem } from '../../../components/footerTer/bar'
import {
  countLine,
  navIcon,
  personalityTests,
  priceLine,
  type AdEntry,
  type BannerEntry,
  type CourseEntry,
  type LiveEntry,
  type PaperEntry,
  type PersonalityTest,
  type ReportEntry,
} from '../../../domain/home'
import { isWebAddress } from '../../../domain/webAddress'

const homePath = '/pages/index/index' satisfies RoutePath

/** The page state that one call each fills. */
export type Loaded = 'bannerimgs' | 'in_conf' | 'livelist' | 'consultList' | 'recommendFun' | 'adimgs' | 'unifiendLists'

/**
 * The entry page: the service's showcase, loaded once per instance with every call in flight
 * together; each answer fills its own list, in whatever order they come.
 */
export default class IndexPage extends PageModel {
  bannerimgs: BannerEntry[] = []
  in_conf: IndexConf = {}
  livelist: LiveEntry[] = []
  consultList: CourseEntry[] = []
  recommendFun: PaperEntry[] = []
  adimgs: AdEntry[] = []
  unifiendLists: ReportEntry[] = []
  /** What has not come back yet, so the view can hold its place instead of pushing the page down. */
  pending = new Set<Loaded>()

  onLoad(): void {
    // Outcomes, so that a call that gets no answer at all ends its wait too.
    const wait = <T>(into: Loaded, request: Promise<Outcome<T>>, fill: (answer: T | undefined) => void) => {
      this.pending.add(into)
      void request.then((outcome) => {
        this.pending.delete(into)
        fill(dataOf(outcome))
      })
    }
    const load = (into: Loaded, endpoint: string, params: Params, fill: (answer: unknown) => void) =>
      wait(into, this.ctx.api.call(endpoint, params, 'GET'), fill)
    load('consultList', 'special/list', {}, (answer) => (this.consultList = listOf(memberOf(answer, 'list'))))
    wait('in_conf', readIndexConf(this.ctx.api), (conf) => (this.in_conf = conf ?? {}))
    load('recommendFun', 'questions/list', {}, (answer) => (this.recommendFun = listOf(memberOf(answer, 'list'))))
    load('unifiendLists', 'article/getunifiendlist', { limit: 6, cid: 2 }, (answer) => (this.unifiendLists = listOf(answer)))
    load('livelist', 'live/list', {}, (answer) => (this.livelist = listOf(answer)))
    load('adimgs', '/indexad', { config_name: 'index_ad' }, (answer) => (this.adimgs = listOf(memberOf(answer, 'data'))))
    load('bannerimgs', '/indexad', { config_name: 'store_home_banner' }, (answer) => (this.bannerimgs = listOf(memberOf(answer, 'data'))))
  }

  get title(): string {
    return findRoute(homePath)?.title ?? ''
  }

  /** Interface pictures of the header area. */
  get pictures(): { logo: string; search: string } {
    return { logo: picture(this.ctx.settings, 'logo.png'), search: picture(this.ctx.settings, 'search.png') }
  }

  get searchShown(): boolean {
    return switchOn(this.in_conf, 'search')
  }

  get navGrid(): Array<NavCell & { icon: string }> {
    return navCells(this.in_conf).map((cell) => ({ ...cell, icon: navIcon(this.ctx.settings, cell.img) }))
  }

  get liveCards(): Array<{ live: LiveEntry; viewers: string }> {
    return this.livelist.map((live) => ({ live, viewers: countLine(live.buy_user_num, '人在看') }))
  }

  get courseCards(): Array<{ course: CourseEntry; learners: string }> {
    return this.consultList.map((course) => ({ course, learners: countLine(course.count, '人学习') }))
  }

  get paperCards(): Array<{ paper: PaperEntry; answered: string; price: string }> {
    return this.recommendFun.map((paper) => ({
      paper,
      answered: countLine(paper.browse_count, '人已答题'),
      price: priceLine(paper.money),
    }))
  }

  get personalityTests(): PersonalityTest[] {
    return personalityTests(this.ctx.settings)
  }

  /** The page's own copy of the bottom bar: home is always current. */
  get barItems(): BarItem[] {
    return barItems(this.ctx.settings, 0, switchOn(this.in_conf, 'ren'))
  }

  openBanner(banner: BannerEntry): void {
    this.go(banner.url)
  }

  openSearch(): void {
    this.go(pageAddress('/pages/Job/shaiXuan'))
  }

  openNav(cell: NavCell): void {
    this.go(cell.url)
  }

  /** A live stream opens its room outside the app, and only when that is a web address. */
  openLive(live: LiveEntry): void {
    if (isWebAddress(live.live_introduction)) this.ctx.device.openExternal(live.live_introduction)
  }

  openCourse(course: CourseEntry): void {
    this.go(pageAddress('/pages/courseDetails/index', { id: course.id }))
  }

  openPaper(paper: PaperEntry): void {
    this.go(pageAddress('/record/Questionbanksimulation/index', { id: paper.id }))
  }

  openTest(type: PersonalityTest['type']): void {
    this.go(pageAddress('/pages/ai/cheConter', { type }))
  }

  openAd(ad: AdEntry): void {
    this.go(ad.linkurl)
  }

  openReports(): void {
    this.go(pageAddress('/pages/index/wenjiLiw'))
  }

  openReport(report: ReportEntry): void {
    this.go(pageAddress('/record/adviser/index', { id: report.id }))
  }

  /** Unlike the shared bar, this one opens the page above the home page. */
  tapBar(item: BarItem): void {
    this.go(item.address)
  }

  /** Addresses from the service may be empty or name no page; the router then refuses them. */
  private go(address: string | undefined): void {
    if (address) this.ctx.router.open(address)
  }
}
