import type { Picture } from './svg'
export function seedPictures(): Picture[] {
  return []
}
