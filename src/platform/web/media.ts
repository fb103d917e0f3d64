// The picture viewer is fetched when a picture is first opened, not with the first screen.
const imagePreview = () => Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')]).then(([module]) => module)
import type { ChosenFile, MediaCapability, SourceType, StreamPlayback, UiCapability } from '../types'
import { findFile, nameFromAddress, registerFile, registerFiles, type FileKind } from './files'

interface Picking {
  accept: string
  multiple: boolean
  camera: boolean
  operation: string
}

/** A picker the member left without an answer, in a browser that never says so. */
let pending: (() => void) | undefined

/**
 * Opens the browser's file picker. Chromium raises `cancel` when the member closes
 * it; where no such event comes, the next pick gives the earlier one up.
 */
function pick({ accept, multiple, camera, operation }: Picking): Promise<File[]> {
  pending?.()
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)

    const cancel = () => finish(() => reject({ errMsg: `${operation}:fail cancel` }))
    const finish = (settle: () => void) => {
      if (pending === cancel) pending = undefined
      input.remove()
      settle()
    }
    pending = cancel
    input.addEventListener('cancel', cancel)
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      if (files.length === 0) cancel()
      else finish(() => resolve(files))
    })
    input.click()
  })
}

const onlyCamera = (sourceType?: SourceType[]) => sourceType?.length === 1 && sourceType[0] === 'camera'

/** One choice of the member's: it replaces the earlier choice of its kind that was not sent (see files.ts). */
function chosen(files: File[], kind: FileKind): ChosenFile[] {
  const paths = registerFiles(files, kind)
  return files.map((file, at) => ({ path: paths[at], size: file.size, name: file.name, type: file.type }))
}

/** A picked video's length and size in pixels; zeros when the browser cannot read them. */
function videoFacts(path: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const done = (facts: { duration: number; width: number; height: number }) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(facts)
    }
    const timer = setTimeout(() => done({ duration: 0, width: 0, height: 0 }), 5000)
    video.preload = 'metadata'
    video.onloadedmetadata = () =>
      done({ duration: Number.isFinite(video.duration) ? video.duration : 0, width: video.videoWidth, height: video.videoHeight })
    video.onerror = () => done({ duration: 0, width: 0, height: 0 })
    video.src = path
  })
}

/** Browsers have no album: the file is downloaded, which is where a browser keeps what it saves. */
async function saveToDownloads(ui: UiCapability, filePath: string, fallbackName: string): Promise<void> {
  let address = filePath
  const name = findFile(filePath)?.name || nameFromAddress(filePath, fallbackName)
  if (!filePath.startsWith('blob:') && !filePath.startsWith('data:')) {
    // A cross-origin address ignores `download` and would open in place instead.
    try {
      const response = await fetch(filePath)
      if (response.ok) {
        const blob = await response.blob()
        address = registerFile(new File([blob], name, { type: blob.type }), 'save')
      }
    } catch {
      // The host refused the read (no CORS): the link below still offers the address itself.
    }
  }
  const link = document.createElement('a')
  link.href = address
  link.download = name
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  ui.toast({ title: '已保存到下载目录', icon: 'none' })
}

export function createMedia(ui: UiCapability): MediaCapability {
  // The recorder's code comes with the first recording, not with the first screen.
  let loaded: Promise<import('./recorder').AudioRecorder> | undefined
  const recorder = () => (loaded ??= import('./recorder').then((module) => module.createRecorder()))
  return {
    async chooseImage(options = {}) {
      const count = Math.max(1, options.count ?? 9)
      const files = await pick({ accept: 'image/*', multiple: count > 1, camera: onlyCamera(options.sourceType), operation: 'chooseImage' })
      // The phone's picker stops at the limit; a browser's does not, so say which pictures were kept.
      if (files.length > count) ui.toast({ title: `最多选择${count}张图片，已保留前${count}张`, icon: 'none', duration: 3000 })
      const tempFiles = chosen(files.slice(0, count), 'image')
      return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
    },

    async chooseVideo(options = {}) {
      const [file] = await pick({ accept: 'video/*', multiple: false, camera: onlyCamera(options.sourceType), operation: 'chooseVideo' })
      const [{ path, size, name }] = chosen([file], 'video')
      return { tempFilePath: path, size, name, ...(await videoFacts(path)) }
    },

    async chooseAudio(options = {}) {
      const extensions = (options.extensions ?? []).map((extension) => (extension.startsWith('.') ? extension : `.${extension}`))
      const accept = extensions.length > 0 ? extensions.join(',') : 'audio/*'
      const [file] = await pick({ accept, multiple: false, camera: false, operation: 'chooseAudio' })
      const [{ path, size, name }] = chosen([file], 'audio')
      return { tempFilePath: path, size, name }
    },

    previewImage({ urls, current, onClose }) {
      const at = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
      imagePreview()
        .then(({ showImagePreview }) => showImagePreview({ images: urls, startPosition: Math.max(0, at), onClose }))
        .catch((error: unknown) => {
          console.warn('the picture viewer did not load', error)
          onClose?.()
        })
    },

    saveImageToAlbum: (filePath) => saveToDownloads(ui, filePath, 'image.jpg'),
    saveVideoToAlbum: (filePath) => saveToDownloads(ui, filePath, 'video.mp4'),
    keepPicture: (picture, name) => registerFile(new File([picture], name, { type: picture.type }), 'made'),
    startRecording: () => recorder().then((one) => one.start()),
    stopRecording: () => recorder().then((one) => one.stop()),
    // The player comes with the first stream, not with the first screen.
    playStream(video, url) {
      let playback: StreamPlayback | undefined
      let stopped = false
      import('./stream')
        .then((module) => {
          if (!stopped) playback = module.playStream(video, url)
        })
        .catch((error: unknown) => console.warn('the stream player did not load', error))
      return {
        stop() {
          stopped = true
          playback?.stop()
        },
      }
    },
  }
}
