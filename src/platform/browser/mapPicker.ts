/**
 * The browser's map point picker: a full-screen map (Leaflet, with the map
 * service's tiles) under a fixed centre pin that the member drags the map
 * under, a search field for places, the list of places near the pin, and
 * "确定". It answers the chosen place's name, address and position, in the
 * coordinates of the map service (the ones it was opened with). Loaded only
 * when the picker opens.
 */
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { mapKey, mapServiceUrl, mapTileUrl } from '@/config/map'
import type { ChooseLocationOptions, PickedPlace, Position } from '../types'
import { addStyleOnce, el } from './dom'

/**
 * `locating` is more than a label: chosen() compares the pin's address with it to tell that the
 * lookup has not answered yet.
 */
export const MAP_TEXTS = {
  title: '选择位置',
  cancel: '取消',
  confirm: '确定',
  search: '搜索地点',
  pinned: '[位置]',
  locating: '正在获取地址…',
  noAddress: '地图上选择的位置',
  nearbyEmpty: '附近没有找到地点，可直接使用地图中心的位置',
  searchEmpty: '没有找到相关地点',
  searchFailed: '地点搜索失败，请稍后再试',
  tilesFailed: '地图加载失败，仍可拖动地图选择位置',
  noKey: '未配置地图服务，无法搜索地点，仍可拖动地图选择位置',
} as const

/** Where the map opens when the caller names no point: the demo area's centre. */
const DEFAULT_CENTRE: Position = { latitude: 22.543096, longitude: 114.057865 }

/**
 * Where the map data comes from. `baseUrl` is joined straight to paths that begin with a slash, so
 * it carries none at its end. Without `baseUrl` or `key` the picker sends no place searches;
 * without `tileUrl` the map stays blank but can still be dragged.
 */
export interface MapService {
  baseUrl: string
  key: string
  tileUrl: string
}

const configured: MapService = { baseUrl: mapServiceUrl, key: mapKey, tileUrl: mapTileUrl }

/** A place row of the map service's answer, or null when it is not one. */
export function placeOf(raw: unknown): PickedPlace | null {
  if (!raw || typeof raw !== 'object') return null
  const r = raw as Record<string, unknown>
  const name = typeof r.name === 'string' ? r.name.trim().slice(0, 60) : ''
  // The service writes longitude first: "114.0591,22.5586" gives lng 114.0591 and lat 22.5586. A
  // missing location becomes "", which leaves lat undefined, so the finite check below refuses the
  // row.
  const [lng, lat] = String(typeof r.location === 'string' ? r.location : '')
    .split(',')
    .map(Number)
  if (!name || !Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  // An address that is not a text (an empty array, say) or is blank falls back to the name, so a
  // place always has something to show on its second line.
  const address = typeof r.address === 'string' && r.address.trim() ? r.address.trim().slice(0, 120) : name
  return { name, address, latitude: lat, longitude: lng }
}

/**
 * The one way to the service for all three lookups. The key and output format are spread last, so
 * a query cannot override them. It rejects on a network failure, an abort, an HTTP error or a
 * refusal in the body; callers decide what that means to the member.
 */
async function ask(service: MapService, path: string, query: Record<string, string>, signal?: AbortSignal) {
  const params = new URLSearchParams({ ...query, key: service.key, output: 'JSON' })
  const res = await fetch(`${service.baseUrl}${path}?${params}`, { signal })
  if (!res.ok) throw new Error(String(res.status))
  const body = (await res.json()) as { status?: unknown; pois?: unknown; regeocode?: { formatted_address?: unknown } }
  // The service can refuse with HTTP 200, so the body's own status counts too. String() accepts
  // both 1 and "1".
  if (String(body?.status) !== '1') throw new Error('refused')
  return body
}

/** Places near a point (the service's "around" search), nearest first. */
export async function placesNear(service: MapService, p: Position, signal?: AbortSignal): Promise<PickedPlace[]> {
  const body = await ask(service, '/v3/place/around', { location: `${p.longitude},${p.latitude}`, radius: '1500' }, signal)
  // Rows that placeOf cannot read are dropped one by one, so a single bad row does not cost the
  // whole list. The service's order is kept; nothing is sorted here.
  return (Array.isArray(body.pois) ? body.pois : []).map(placeOf).filter((x): x is PickedPlace => !!x)
}

/** Places by keyword, near a point first. */
export async function placesNamed(service: MapService, words: string, near: Position, signal?: AbortSignal) {
  const body = await ask(service, '/v3/place/text', { keywords: words, location: `${near.longitude},${near.latitude}` }, signal)
  return (Array.isArray(body.pois) ? body.pois : []).map(placeOf).filter((x): x is PickedPlace => !!x)
}

/** The address of a point from the service's reverse geocoding, or "". */
export async function addressAt(service: MapService, p: Position, signal?: AbortSignal): Promise<string> {
  const body = await ask(service, '/v3/geocode/regeo', { location: `${p.longitude},${p.latitude}` }, signal)
  const text = body.regeocode?.formatted_address
  return typeof text === 'string' ? text.trim().slice(0, 120) : ''
}

/**
 * The pin is 28 by 40 px, and its margins (-40 px top, -14 px left) put its tip on the middle of
 * the map box, the point map.getCenter() reports. `pointer-events:none` lets a drag that starts on
 * the pin reach the map.
 */
const STYLE = `
.map-picker{position:fixed;inset:0;z-index:2900;max-width:var(--app-max-width,540px);margin:0 auto;display:flex;flex-direction:column;background:#fff;color:#333;font-size:14px}
.map-picker button{font:inherit;border:0;background:none;padding:0;cursor:pointer;color:inherit}
.map-picker__bar{display:flex;align-items:center;justify-content:space-between;gap:8px;
  padding:calc(env(safe-area-inset-top) + 8px) 12px 8px;background:#fff}
.map-picker__bar strong{font-size:17px;font-weight:500}
.map-picker__cancel{min-width:52px;text-align:left;color:#666!important}
.map-picker__confirm{min-width:52px;height:30px;border-radius:15px;background:#ff6a00!important;color:#fff!important;padding:0 14px!important}
.map-picker__confirm:disabled{opacity:.5}
.map-picker__search span{display:flex}
.map-picker__search{margin:0 12px 8px;display:flex;align-items:center;gap:6px;height:34px;padding:0 12px;border-radius:17px;background:#f5f5f5}
.map-picker__search input{flex:1;min-width:0;border:0;outline:0;background:none;font:inherit;color:#333}
.map-picker__search input::-webkit-search-cancel-button{display:none}
.map-picker__map{position:relative;flex:0 0 46%;min-height:180px;background:#f3f0e8}
.map-picker__map .leaflet-container{position:absolute;inset:0;background:#f3f0e8;font:inherit}
.map-picker__pin{position:absolute;left:50%;top:50%;z-index:500;width:28px;height:40px;margin:-40px 0 0 -14px;pointer-events:none}
.map-picker__note{position:absolute;left:10px;right:10px;top:10px;z-index:600;padding:8px 10px;border-radius:6px;
  background:rgba(0,0,0,.7);color:#fff;font-size:12px;line-height:1.5}
.map-picker__list{flex:1;overflow-y:auto;-webkit-overflow-scrolling:touch;margin:0;padding:0 0 env(safe-area-inset-bottom);list-style:none}
.map-picker__list li{display:flex;align-items:center;gap:10px;padding:12px 16px;border-bottom:1px solid #f2f2f2;cursor:pointer}
.map-picker__list li div{flex:1;min-width:0}
.map-picker__list b{display:block;font-weight:400;font-size:15px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.map-picker__list small{display:block;margin-top:3px;color:#999;font-size:12px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.map-picker__list li[aria-selected="true"]::after{content:'✓';color:#ff6a00;font-size:18px}
.map-picker__empty{padding:24px 16px;color:#999;text-align:center;cursor:default!important;border:0!important}
`
/**
 * The tip is at 14,40 in a 28 by 40 box; the pin's margins in STYLE depend on both, so change them
 * together.
 */
const PIN =
  '<svg viewBox="0 0 28 40" width="28" height="40"><path d="M14 0C6.3 0 0 6.1 0 13.7 0 24 14 40 14 40s14-16 14-26.3C28 6.1 21.7 0 14 0z" fill="#ff6a00"/><circle cx="14" cy="13.5" r="5.5" fill="#fff"/></svg>'

const GLASS =
  '<svg viewBox="0 0 16 16" width="15" height="15" aria-hidden="true"><circle cx="7" cy="7" r="5.2" fill="none" stroke="#999" stroke-width="1.6"/><path d="M11 11l3.4 3.4" stroke="#999" stroke-width="1.6" stroke-linecap="round"/></svg>'

/**
 * Accepts real numbers only: a text such as "22.5", NaN and Infinity are all refused.
 */
const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n)

/** The point as a short coordinate text, for a place the service could not name. */
const coordinatesOf = (p: Position) => `${p.latitude.toFixed(6)}, ${p.longitude.toFixed(6)}`

/**
 * Builds the dialog and keeps its whole state in this closure. A map move or a chosen search
 * result leads to refreshNearby, which looks up the address and places and then calls draw. The
 * promise settles only through the two buttons: confirm resolves with chosen(), cancel rejects
 * with an { errMsg } object. Failed lookups show as texts or fallbacks and leave the picker open.
 */
export function openMapPicker(options: ChooseLocationOptions = {}, service: MapService = configured): Promise<PickedPlace> {
  addStyleOnce('map-picker', STYLE)
  return new Promise((resolve, reject) => {
    // The two coordinates stand or fall together: latitude 22.5 with longitude 200 opens at the
    // default centre, not at a mix of both.
    const start: Position =
      finite(options.latitude) &&
      finite(options.longitude) &&
      Math.abs(options.latitude) <= 90 &&
      Math.abs(options.longitude) <= 180
        ? { latitude: options.latitude, longitude: options.longitude }
        : DEFAULT_CENTRE

    const root = el('div', 'map-picker')
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-label', MAP_TEXTS.title)
    const bar = el('div', 'map-picker__bar')
    const cancelButton = el('button', 'map-picker__cancel', MAP_TEXTS.cancel)
    const confirmButton = el('button', 'map-picker__confirm', MAP_TEXTS.confirm)
    cancelButton.type = confirmButton.type = 'button'
    bar.append(cancelButton, el('strong', '', MAP_TEXTS.title), confirmButton)
    const search = el('label', 'map-picker__search')
    const input = el('input')
    input.type = 'search'
    input.placeholder = MAP_TEXTS.search
    input.enterKeyHint = 'search'
    input.setAttribute('aria-label', MAP_TEXTS.search)
    const glass = el('span')
    glass.innerHTML = GLASS
    search.append(glass, input)
    const mapBox = el('div', 'map-picker__map')
    const mapEl = el('div')
    const pin = el('div', 'map-picker__pin')
    pin.innerHTML = PIN
    const note = el('div', 'map-picker__note')
    note.hidden = true
    mapBox.append(mapEl, pin, note)
    const list = el('ul', 'map-picker__list')
    list.setAttribute('role', 'listbox')
    root.append(bar, search, mapBox, list)
    document.body.appendChild(root)

    // Raised once, by close(). Work that resumes after an await checks it before touching the
    // dialog, and the buttons check it so that the promise is answered once.
    let settled = false
    let centre: Position = start
    /** The pin's own row: the map centre with its address once known. */
    let pinned: PickedPlace = { ...start, name: MAP_TEXTS.noAddress, address: MAP_TEXTS.locating }
    // Holds the nearby places or the search results, depending on `searching`; the pin's row is
    // never in it.
    let rows: PickedPlace[] = []
    // An index into the list as drawn, not into `rows`: beside the pin, 0 is the pin and 2 is
    // rows[1]. It is -1 while fresh search results show, so none is marked.
    let selected = 0
    let searching = false
    let nearbyCall: AbortController | null = null
    let searchCall: AbortController | null = null
    let searchTimer: ReturnType<typeof setTimeout> | undefined
    /** A pan the picker made itself (to a chosen row): its moveend keeps the choice. */
    let ownMove = false

    const showNote = (text: string) => {
      note.textContent = text
      note.hidden = false
    }
    // This one waits for a search when there is no baseUrl either.
    if (!service.key && service.baseUrl) showNote(MAP_TEXTS.noKey)

    // The view is set before the moveend listener below is attached, so opening the map does not
    // start a lookup by itself; the first one comes from the animation frame at the end.
    const map = L.map(mapEl, { zoomControl: false, attributionControl: false }).setView([start.latitude, start.longitude], 16)
    // Leaflet fills placeholders in the tile address from these options, so a `{key}` there
    // receives the service key. The cast is needed because `key` is not a declared tile option.
    const tiles = L.tileLayer(service.tileUrl || '', { maxZoom: 19, minZoom: 3, key: service.key } as L.TileLayerOptions)
    let tileErrors = 0
    tiles.on('tileerror', () => {
      // One message, not one per tile: the pin can still be placed on the blank map.
      if (++tileErrors === 1) showNote(MAP_TEXTS.tilesFailed)
    })
    if (service.tileUrl) tiles.addTo(map)
    else showNote(MAP_TEXTS.tilesFailed)

    // Rebuilds the list from `searching`, `pinned`, `rows` and `selected`. Nothing watches these,
    // so code that changes them must call draw afterwards.
    const draw = () => {
      list.replaceChildren()
      // choose() builds the same array to resolve a clicked index; the two must keep the same
      // order.
      const all = searching ? rows : [pinned, ...rows]
      if (!all.length) {
        list.append(el('li', 'map-picker__empty', MAP_TEXTS.searchEmpty))
        return
      }
      all.forEach((place, i) => {
        const li = el('li')
        li.setAttribute('role', 'option')
        li.setAttribute('aria-selected', String(i === selected))
        const text = el('div')
        // The pin's row leads with its address and puts the coordinates beneath, as in "22.543096,
        // 114.057865"; other rows show name, then address.
        text.append(el('b', '', i === 0 && !searching ? `${MAP_TEXTS.pinned} ${place.address}` : place.name))
        text.append(el('small', '', i === 0 && !searching ? coordinatesOf(place) : place.address))
        li.append(text)
        li.addEventListener('click', () => choose(i))
        list.append(li)
      })
      // `nearbyCall` is non-null while a lookup runs, so the empty text does not flash up before
      // the answer.
      if (!searching && rows.length === 0 && !nearbyCall) list.append(el('li', 'map-picker__empty', MAP_TEXTS.nearbyEmpty))
    }

    const choose = (i: number) => {
      const all = searching ? rows : [pinned, ...rows]
      const place = all[i]
      if (!place) return
      // Raised before setView, which can fire moveend within the call itself.
      ownMove = true
      map.setView([place.latitude, place.longitude], map.getZoom())
      if (searching) {
        // A search result: the map goes there, and the place heads the places near it, chosen.
        searching = false
        input.value = ''
        // Set by hand because refreshNearby reads `centre` at once, while the moveend of an
        // animated pan comes later.
        centre = { latitude: place.latitude, longitude: place.longitude }
        void refreshNearby(place)
        return
      }
      selected = i
      draw()
    }

    const chosen = (): PickedPlace => {
      if (searching) return pinned
      const place = selected === 0 ? pinned : rows[selected - 1]
      if (!place) return pinned
      if (place === pinned) {
        // A pin confirmed before its address has arrived gets its coordinates as the address in
        // place of the waiting text. With a known address, that address also serves as the name.
        const named = pinned.address !== MAP_TEXTS.locating && pinned.address
        return named
          ? { ...pinned, name: pinned.address }
          : { ...pinned, name: MAP_TEXTS.noAddress, address: coordinatesOf(pinned) }
      }
      return place
    }

    const describe = async (p: Position, signal: AbortSignal): Promise<string> => {
      // The caller's own lookup takes precedence and gets no abort signal, so it may finish late;
      // refreshNearby then discards its answer. Being async, this function also turns a
      // synchronous throw there into a rejection, which is caught.
      if (options.describe) return options.describe(p)
      if (!service.baseUrl || !service.key) return ''
      return addressAt(service, p, signal)
    }

    /** The pin's address and the places near the map centre; `keep` is a chosen place that heads the list. */
    const refreshNearby = async (keep?: PickedPlace) => {
      // The latest position wins: an older lookup is aborted before the new one takes its place.
      nearbyCall?.abort()
      const call = new AbortController()
      nearbyCall = call
      // Kept aside because `centre` may move on during the await, and the address must stay with
      // the point it was asked for.
      const p = centre
      pinned = { ...p, name: MAP_TEXTS.noAddress, address: MAP_TEXTS.locating }
      rows = keep ? [keep] : []
      // A kept place is rows[0], hence index 1 beneath the pin.
      selected = keep ? 1 : 0
      draw()
      // Each lookup catches its own failure, so a missing address does not lose the nearby places,
      // nor the other way round.
      const [address, near] = await Promise.all([
        describe(p, call.signal).catch(() => ''),
        service.baseUrl && service.key ? placesNear(service, p, call.signal).catch(() => [] as PickedPlace[]) : [],
      ])
      // This check must precede clearing `nearbyCall`: by now an outdated call would be clearing
      // its successor's controller.
      if (call.signal.aborted || settled) return
      nearbyCall = null
      pinned = { ...p, name: address || MAP_TEXTS.noAddress, address: address || coordinatesOf(p) }
      // The service will often return the kept place as well; filtering by name avoids listing it
      // twice, and keeping it first leaves `selected` valid.
      rows = keep ? [keep, ...near.filter((r) => r.name !== keep.name)] : near
      draw()
    }

    map.on('moveend', () => {
      const c = map.getCenter()
      // Six decimals are about 0.1 m; the unary plus turns toFixed's text back into a number.
      centre = { latitude: +c.lat.toFixed(6), longitude: +c.lng.toFixed(6) }
      if (ownMove) {
        ownMove = false
        return
      }
      selected = 0
      void refreshNearby()
    })

    input.addEventListener('input', () => {
      // Each keystroke restarts the 350 ms wait, so quick typing sends one request for the final
      // words.
      clearTimeout(searchTimer)
      const words = input.value.trim()
      if (!words) {
        searching = false
        searchCall?.abort()
        draw()
        return
      }
      searchTimer = setTimeout(async () => {
        if (!service.baseUrl || !service.key) return showNote(MAP_TEXTS.noKey)
        searchCall?.abort()
        const call = new AbortController()
        searchCall = call
        try {
          const found = await placesNamed(service, words.slice(0, 40), centre, call.signal)
          if (call.signal.aborted || settled) return
          searching = true
          selected = -1
          rows = found
          draw()
        } catch {
          // An aborted request lands here too; a search replaced by a newer one must not report a
          // failure.
          if (!call.signal.aborted && !settled) showNote(MAP_TEXTS.searchFailed)
        }
      }, 350)
    })

    // Shared by both buttons. `settled` goes up first, so late answers find the dialog closed;
    // then the timer, the requests, the map and the elements are released.
    const close = () => {
      settled = true
      clearTimeout(searchTimer)
      nearbyCall?.abort()
      searchCall?.abort()
      map.remove()
      root.remove()
    }
    cancelButton.addEventListener('click', () => {
      if (settled) return
      close()
      reject({ errMsg: 'chooseLocation:fail cancel' })
    })
    confirmButton.addEventListener('click', () => {
      if (settled) return
      const place = chosen()
      close()
      resolve(place)
    })

    // The map measures its box once it is in the document.
    requestAnimationFrame(() => {
      // The dialog can be closed before this frame comes, and the map is then already removed.
      if (settled) return
      map.invalidateSize()
      void refreshNearby()
    })
  })
}
