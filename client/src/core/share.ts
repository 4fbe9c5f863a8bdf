import type { ShareCard } from '../platform/device'
import { productName } from './settings'

/** Every page answers a share request with this card. */
export const shareCard: ShareCard = {
  title: productName,
  path: 'pages/index/index',
  imageUrl: '',
}

/** The web address of the card's page. */
export const shareUrl = (ServerBase: string) => `${ServerBase}/h5/#/${shareCard.path}`
