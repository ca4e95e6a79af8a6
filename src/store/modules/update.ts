import { defineStore } from 'pinia'
import { markRaw } from 'vue'
import { platform } from '@/platform'
import type { DownloadResult, Progress } from '@/platform'
import { Api } from '@/config/api'
import {
  checkForUpdate,
  dropSavedPackage,
  fetchPackage,
  FILE_FAULT,
  installPackage,
  isPackage,
  isTrustedPageUrl,
  linkFor,
  log,
  readSaved,
  refusalOf,
  savedPackageFor,
  toast,
  writeSaved,
  type UpdateLink,
  type UpdateRecord,
} from '@/services/app/updatePackage'

export { isTrustedPackageUrl, isTrustedPageUrl, linkFor, linkType, UPDATE_KEY } from '@/services/app/updatePackage'
export type { LinkType, SavedUpdate, UpdateLink, UpdateRecord } from '@/services/app/updatePackage'

/**
 * The update flow's state, which the update popup shows, and its steps: the
 * check at every start, the offer in the popup and the forced download and
 * installation. The package work itself is services/updatePackage.
 *
 * The state field `update` and the action `update` share a name: on the
 * store object `store.update` is the action (the check), and the offer flag
 * is read as `store.$state.update`.
 */

export interface DownloadState {
  path: string | null
  start: boolean
  install: boolean
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

/** 0 offered, 1 downloading, 2 installing, 3 installed, 4 download failed */
export type Liucheng = 0 | 1 | 2 | 3 | 4

export interface UpdateState {
  update: boolean
  data: UpdateRecord
  link: Partial<UpdateLink>
  download: DownloadState
  liucheng: Liucheng
  updateCenter: string
  versioncode: string
  task: Promise<DownloadResult> | null
}

/** Shown when the offered page link may not be opened. */
export const LINK_REFUSED = '更新地址无效，请稍后再试'

const freshDownload = (): DownloadState => ({
  path: null,
  start: false,
  install: false,
  progress: 0,
  totalBytesWritten: 0,
  totalBytesExpectedToWrite: 0,
})

export const useUpdateStore = defineStore('update', {
  state: (): UpdateState => ({
    update: false,
    data: {},
    link: {},
    download: freshDownload(),
    liucheng: 0,
    updateCenter: '',
    versioncode: '',
    task: null,
  }),
  actions: {
    /** Sets the state field named `index` to `data`. */
    edit({ data, index }: { data: unknown; index: keyof UpdateState | string }) {
      ;(this.$state as unknown as Record<string, unknown>)[index] = data
    },

    /** The check, once per start. */
    async update(): Promise<void> {
      this.$state.liucheng = 0
      if (readSaved()?.ignore) return
      const found = await checkForUpdate()
      if (found.kind === 'none') return
      const data = found.record
      this.$state.versioncode = String(data.title ?? '')
      this.$state.updateCenter = typeof data.content === 'string' ? data.content : ''
      if (found.kind === 'unreadable') return

      if (Api.versionCode >= found.versionCode) {
        // No newer version: the package saved earlier is no longer needed.
        await dropSavedPackage()
        return
      }
      this.$state.data = data
      const link = linkFor(data, platform.system.info().platform)
      if (!link) return
      const refused = refusalOf(link, data)
      if (refused) {
        log(refused, link.url)
        return
      }
      this.$state.link = link
      if (data.enforce === 1) await this.download()
      else this.$state.update = true
    },

    /** The popup's button: download and install the offered package, or open its page. */
    async newDownload(): Promise<void> {
      const { url, type } = this.$state.link
      if (!url) return
      if (type === 'url') return this.openPage(url)
      if (!isPackage(type)) return
      // A second tap while the first download or installation runs does nothing.
      const d = this.$state.download
      if (d.start || d.install || this.$state.liucheng === 1 || this.$state.liucheng === 2) return

      d.start = true
      this.$state.liucheng = 1
      const got = await this.downloadPackage(url)
      if (got === null) {
        this.$state.download.start = false
        this.$state.liucheng = 4
        toast(FILE_FAULT + url, 5000)
        return
      }
      await this.newInstall()
    },

    /** Installs the package at `download.path` on the offer path. */
    async newInstall(): Promise<void> {
      this.$state.liucheng = 2
      if (!(await this.installDownloaded())) {
        this.$state.update = false
        return
      }
      this.$state.liucheng = 3
      setTimeout(() => {
        this.$state.update = false
        platform.app.restart()
      }, 1000)
    },

    /** The forced path: install the package saved for this version, or download it first. */
    async download(): Promise<void> {
      const { url, type } = this.$state.link
      if (!url) return
      const savedPath = isPackage(type) ? await savedPackageFor(this.$state.data) : null
      if (savedPath) {
        log('已经下载过，未安装')
        this.$state.update = false
        this.$state.download.path = savedPath
        await this.install()
        return
      }
      if (type === 'url') return this.openPage(url)
      if (!isPackage(type) || this.$state.download.start || this.$state.download.install) return
      this.$state.download.start = true
      const got = await this.downloadPackage(url, { forced: true })
      this.$state.download.start = false
      if (got === null) return
      await this.install()
    },

    /** Installs on the forced path, then restarts the app after the notice. */
    async install(): Promise<void> {
      if (!(await this.installDownloaded())) return
      this.$state.update = false
      await platform.ui.modal({ title: '升级成功', content: '应用将重启以完成更新', showCancel: false })
      platform.app.restart()
    },

    /** Stops every later check. */
    async ignore(): Promise<void> {
      writeSaved({ path: null, ignore: true })
      this.$state.update = false
    },

    /**
     * Downloads the package into `download` and `task`; the saved path, or
     * null. On the forced path a fault (bad status, host or digest) shows its
     * toast here and a download without a reply shows nothing; on the offer
     * path the caller shows the toast for every failure.
     */
    async downloadPackage(url: string, { forced = false }: { forced?: boolean } = {}): Promise<string | null> {
      const onProgress = (p: Progress) => {
        const d = this.$state.download
        d.progress = p.progress
        d.totalBytesWritten = p.totalBytesWritten
        d.totalBytesExpectedToWrite = p.totalBytesExpectedToWrite
      }
      const onTask = (task: Promise<DownloadResult> | null) => {
        this.$state.task = task ? markRaw(task) : null
      }
      const got = await fetchPackage(url, this.$state.data, { onProgress, onTask })
      if (got.kind !== 'saved') {
        if (forced && got.kind === 'fault') toast(FILE_FAULT + url, 5000)
        return null
      }
      this.$state.download.path = got.path
      this.$state.download.start = false
      return got.path
    },

    /** Installs `download.path`, forced unless the offer is still open, with `download.install` set meanwhile. */
    async installDownloaded(): Promise<boolean> {
      this.$state.download.install = true
      try {
        return await installPackage(this.$state.download.path, !this.$state.update)
      } finally {
        this.$state.download.install = false
      }
    },

    /** Opens a page link in the system browser, when it is one that may be opened. */
    openPage(url: string): void {
      if (!isTrustedPageUrl(url)) {
        log('更新页面地址不在允许的主机上', url)
        toast(LINK_REFUSED, 3000)
        return
      }
      log('弹出更新')
      platform.app.openURL(url)
    },
  },
})
