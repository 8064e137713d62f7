// Build settings of the ad layer, read through import.meta.env (all optional).
interface ImportMetaEnv {
  /** The banner's ad unit identifier. */
  readonly TAMBOREL_AD_UNIT_ID?: string;
  /** The web ad server's origin, such as "https://ads.example". */
  readonly TAMBOREL_AD_SERVER?: string;
  /** "native" in a build packaged as a phone app with the mobile ads plug-in; anything else means the web. */
  readonly TAMBOREL_AD_PLATFORM?: string;
}
