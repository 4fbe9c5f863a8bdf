import { OrderList } from './orderList'

/** "学习记录": the courses the user joined, the order's time as the last study. */
export default class LearningRecord extends OrderList {
  readonly timeLabel = '上次学习: '
  readonly emptyText = '暂无学习记录'
}
