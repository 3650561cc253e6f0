/** The splash page's controller: nothing beyond the lifecycle of every controller. */
export class SplashController {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}
