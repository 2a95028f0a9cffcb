// The record the page hands to the update dialog.
export interface UpdateData {
  /** The page sets it to open the dialog; the dialog clears it when the update starts. */
  show: boolean
  /** Client type of the version check: 1 Android, 2 iOS. */
  type: number
  /** iOS: a page to open; Android: the package to download. */
  href: string
  /** Release notes as HTML, see `releaseNotesHtml`. */
  desc: string
  version_name: string
}
