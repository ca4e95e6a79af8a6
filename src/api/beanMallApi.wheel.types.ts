/** Records of the prize wheel: `draw_list`, `raffle` and `raffle_log`. */

/** A sector of the prize wheel (`draw_list`). */
export interface WheelPrize {
  id: number | string
  prizeName: string
  /** The picture's full URL. */
  prizeImage: string
}

/** A draw of `raffle_log`. */
export interface DrawRecord {
  id: string
  /** The prize's name. */
  msg: string
  /** The time of the draw, as the server wrote it. */
  update_time: string
}
