// Work that can wait until the page shows its first content.

/** Once the page has painted its first content; a browser that does not tell is given a while. */
export function afterFirstPaint(run: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    run()
  }
  try {
    new PerformanceObserver((list, observer) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return
      observer.disconnect()
      setTimeout(once)
    }).observe({ type: 'paint', buffered: true })
  } catch {
    // No paint timing here: the timer alone.
  }
  setTimeout(once, 3000)
}
