import { OrderList } from './orderList'

/** "我的订单": the same orders, the time as the purchase. */
export default class OrderIndex extends OrderList {
  readonly timeLabel = '购买时间: '
  readonly emptyText = '暂无订单'
}
