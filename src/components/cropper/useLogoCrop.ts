import { ref } from 'vue'
import { pickPicture, uploadPicture } from '@/components/backoffice/proofUpload'
import { useAction } from '@/composables/useAction'

/**
 * A form's logo: the picked picture goes to `ImageCropper` (`cropping` is its
 * path while it shows), and its crop is uploaded. The cropper stays until the
 * upload succeeded, so a failed upload can be sent again without picking anew;
 * `keep` takes the uploaded address.
 */
export function useLogoCrop(keep: (url: string) => void) {
  const cropping = ref('')

  async function choose(): Promise<void> {
    const path = await pickPicture('compressed')
    if (path !== undefined) cropping.value = path
  }

  const upload = useAction((path: string) => uploadPicture(path), {
    onSuccess: (file) => {
      keep(file.url)
      cropping.value = ''
    },
  })

  return { cropping, choose, upload }
}
