// The app's small utilities in one place.
export { message } from './message'
export { uRouter } from './urouter'
export { UploadImg } from './upload_image'
export { default as dayjs } from 'dayjs'
