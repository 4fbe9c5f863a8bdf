/*
 * Checks that the overlay's two pictures resolve to addresses in the picture folder of the
 * harness's service, each under its own file name.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../testing/harness'
import { ConmenMens } from './conmenMens'

describe('conmenMens', () => {
  it('shows the membership offer and the close picture from the picture store', () => {
    const offer = new ConmenMens(createHarness().context())
    expect([offer.offerPicture, offer.closePicture]).toEqual([
      'http://service.test/h5/img/kaihuiyuan.png',
      'http://service.test/h5/img/guanbi.png',
    ])
  })
})
