/**
 * Google's SKAdNetwork id and those of the third-party buyers Google lists for AdMob on iOS, in
 * the order of Google's own Info.plist snippet (the AdMob iOS guide's privacy strategies page;
 * its 3p-skadnetworks page names the networks), as checked on 2027-01-02. docs/ads.md says how
 * it was checked and how to refresh it. The three ids Google lists that the copies read gave no
 * network's name for are marked so; the next refresh takes their names from Google's page.
 */
/** A network Google lists whose name the copies of its list did not give. */
const UNNAMED = 'not named in the copies read'

export const GOOGLE_SKADNETWORK_IDS: readonly (readonly [network: string, id: string])[] = [
  ['Google', 'cstr6suwn9.skadnetwork'],
  ['Aarki', '4fzdc2evr5.skadnetwork'],
  ['Adform', '2fnua5tdw4.skadnetwork'],
  ['Adikteev', 'ydx93a7ass.skadnetwork'],
  ['Amazon', 'p78axxw29g.skadnetwork'],
  ['Appier', 'v72qych5uu.skadnetwork'],
  ['AppLovin', 'ludvb6z3bs.skadnetwork'],
  ['Arpeely', 'cp8zw746q7.skadnetwork'],
  ['Basis', '3sh42y64q3.skadnetwork'],
  ['Beeswax.io', 'c6k4g5qg8m.skadnetwork'],
  ['Bidease', 's39g8k73mm.skadnetwork'],
  ['BidMachine', 'wg4vff78zm.skadnetwork'],
  ['Bigabid Media', '3qy4746246.skadnetwork'],
  ['Chartboost', 'f38h382jlk.skadnetwork'],
  ['Criteo', 'hs6bdukanm.skadnetwork'],
  ['Digital Turbine DSP', 'mlmmfzh3r3.skadnetwork'],
  ['i-mobile', 'v4nxqhlyqp.skadnetwork'],
  ['InMobi', 'wzmmz9fp6w.skadnetwork'],
  ['ironSource Ads', 'su67r6k2v3.skadnetwork'],
  ['Jampp', 'yclnxrl5pm.skadnetwork'],
  ['LifeStreet Media', 't38b2kh725.skadnetwork'],
  ['Liftoff', '7ug5zh24hu.skadnetwork'],
  ['Liftoff Monetize', 'gta9lk7p23.skadnetwork'],
  ['LINE Ads Network', 'vutu7akeur.skadnetwork'],
  ['Mediaforce', 'y5ghdn5j9k.skadnetwork'],
  ['Meta (1 of 2)', 'v9wttpbfk9.skadnetwork'],
  ['Meta (2 of 2)', 'n38lu8286q.skadnetwork'],
  ['MicroAd', '47vhws6wlr.skadnetwork'],
  ['Mintegral / Mobvista', 'kbd757ywx3.skadnetwork'],
  ['Moloco', '9t245vhmpl.skadnetwork'],
  ['Opera', 'a2p9lx4jpn.skadnetwork'],
  ['Pangle', '22mmun2rn5.skadnetwork'],
  ['Persona.ly Ltd.', '44jx6755aq.skadnetwork'],
  ['PubMatic', 'k674qkevps.skadnetwork'],
  ['Realtime Technologies GmbH', '4468km3ulz.skadnetwork'],
  ['Remerge', '2u9pt9hc89.skadnetwork'],
  ['RTB House', '8s468mfl3y.skadnetwork'],
  ['Sift Media', 'klf5c3l5u5.skadnetwork'],
  ['Smadex', 'ppxm28t8ap.skadnetwork'],
  ['StackAdapt', 'kbmxgpxpgc.skadnetwork'],
  ['The Trade Desk', 'uw77j35x4d.skadnetwork'],
  ['Unicorn', '578prtvx9j.skadnetwork'],
  ['Unity Ads', '4dzt52r2t5.skadnetwork'],
  ['Verve', 'tl55sbb4fm.skadnetwork'],
  [UNNAMED, 'c3frkrj4fj.skadnetwork'],
  ['Yahoo!', 'e5fvkxwrpn.skadnetwork'],
  ['Yahoo! Japan Ads', '8c4e2ghe7u.skadnetwork'],
  ['YouAppi', '3rd42ekr43.skadnetwork'],
  [UNNAMED, '97r2b46745.skadnetwork'],
  [UNNAMED, '3qcr597p9d.skadnetwork'],
]
