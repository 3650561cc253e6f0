/** The splash page's controller: the route needs one, and the launch screen holds no state. */
export class SplashController {}
