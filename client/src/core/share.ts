import type { ShareCard } from '../platform/device'

/** Every page answers a share request with this card. */
export const shareCard: ShareCard = {
  title: 'Velumo',
  path: 'pages/index/index',
  imageUrl: '',
}

/** The web address of the card's page. */
export const shareUrl = (ServerBase: string) => `${ServerBase}/h5/#/${shareCard.path}`
