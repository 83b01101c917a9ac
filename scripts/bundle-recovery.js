// A copy of the app's first bundle that the site's caches hold corrupt (a
// write cut short, a disk error) would give a blank page in every new tab,
// from the service worker's copy, for good. The page's first script watches
// for it: the bundle not loading, or not parsing, makes it clear the site's
// caches and workers and load once more from the host. Once per tab, so a
// host that itself serves a broken bundle doesn't reload it in a loop.

const RECOVERED_KEY = 'ambrevo:bundle-recovered';

/**
 * The app's first bundle, by address, as Expo names it. Chunks loaded later
 * are not watched: the app itself says when one fails and offers to retry.
 */
const BUNDLE = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js(\?|$)/;

/** What the page's first script runs for it. */
function recoveryScript() {
  return `(()=>{const bundle=${BUNDLE.toString()};let done=false;
const recover=()=>{if(done)return;done=true;
try{if(sessionStorage.getItem(${JSON.stringify(RECOVERED_KEY)}))return;sessionStorage.setItem(${JSON.stringify(RECOVERED_KEY)},'1')}catch(error){return}
const caches=self.caches,workers=navigator.serviceWorker;
Promise.all([caches?caches.keys().then((keys)=>Promise.all(keys.map((key)=>caches.delete(key)))):null,
workers?workers.getRegistrations().then((all)=>Promise.all(all.map((r)=>r.unregister()))):null])
.catch(()=>undefined).then(()=>location.reload())};
addEventListener('error',(event)=>{const target=event.target;
if(target&&target.tagName==='SCRIPT'&&bundle.test(target.src||''))recover();
else if(event.error instanceof SyntaxError&&bundle.test(event.filename||''))recover()},true)})();
`;
}

module.exports = { RECOVERED_KEY, recoveryScript };
