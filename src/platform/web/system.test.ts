/*
 * Checks the system info against a faked browser. Each case first sets the user agent and touch
 * points, then asks a new system object, since the platform is worked out on every call to info.
 * The cases cover detection, the build setting that overrides it, and the window measures.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSystem } from './system'

/**
 * The getters are replaced because both properties are read-only on navigator. Touch points
 * default to 0, as on a device without a touch screen.
 */
function browser(userAgent: string, maxTouchPoints = 0): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent)
  vi.spyOn(navigator, 'maxTouchPoints', 'get').mockReturnValue(maxTouchPoints)
}

const agents = {
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  iPod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 15_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  iPadOld: 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  iPadDesktopMode: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  desktopChrome: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
}

describe('system info', () => {
  // The iPad in desktop mode and the Mac share one user agent, so touch points alone decide: 5 is
  // above 1 and gives ios, 0 falls through to android.
  it.each([
    ['an iPhone', agents.iPhone, 5, 'ios'],
    ['an iPod', agents.iPod, 5, 'ios'],
    ['an older iPad', agents.iPadOld, 5, 'ios'],
    ['an iPad asking for desktop sites', agents.iPadDesktopMode, 5, 'ios'],
    ['a Mac without touch', agents.iPadDesktopMode, 0, 'android'],
    ['an Android phone', agents.android, 5, 'android'],
    ['a desktop browser', agents.desktopChrome, 0, 'android'],
  ])('reports %s as %s', (_case, agent, touchPoints, platform) => {
    browser(agent, touchPoints)
    expect(createSystem('').info().platform).toBe(platform)
  })

  // Only "ios" and "android" override; "web" is neither, so the iPhone's agent decides.
  it.each([
    ['ios', agents.android, 'ios'],
    ['android', agents.iPhone, 'android'],
    ['web', agents.iPhone, 'ios'],
  ])('lets the build setting "%s" decide over the browser', (override, agent, platform) => {
    browser(agent, 5)
    expect(createSystem(override).info().platform).toBe(platform)
  })

  it('takes the window size and reports no status bar', () => {
    browser(agents.android)
    const info = createSystem('').info()
    expect(info).toMatchObject({ windowWidth: window.innerWidth, windowHeight: window.innerHeight, statusBarHeight: 0 })
    // An inset that does not parse as a number becomes 0, so this holds with or without a home
    // indicator.
    expect(info.safeAreaBottom).toBeGreaterThanOrEqual(0)
  })
})
