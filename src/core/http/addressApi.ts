import { loadClients } from './clients'

/** The address text of a position, as the portal answers it. */
export async function getLocationName(position: {
  latitude: number | string
  longitude: number | string
}): Promise<unknown> {
  // Numbers in their shortest exact form (String of a number), not encoded.
  const coordinate = `${Number(position.latitude)},${Number(position.longitude)}`
  const { portalApi } = await loadClients()
  const { data } = await portalApi.get(`development/map/address?coordinate=${coordinate}`)
  return data
}
