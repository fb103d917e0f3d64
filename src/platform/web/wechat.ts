/*
 * Builds a WeChat capability for the browser in which every action takes the same path: show the
 * reason as a toast, then reject with an `errMsg` object. Only the installed check answers
 * normally, with false.
 */
import type { UiCapability, WechatCapability } from '../types'

/** WeChat's open SDK exists only inside a native app. */
export function createWechat(ui: UiCapability): WechatCapability {
  function refuse(title: string, errMsg: string): Promise<never> {
    ui.toast({ title, icon: 'none' })
    return Promise.reject({ errMsg })
  }

  return {
    isInstalled: () => false,
    login: () => refuse('当前环境不支持微信登录', 'login:fail 当前环境不支持微信登录'),
    phoneNumber: () => refuse('当前环境不支持获取微信手机号', 'getPhoneNumber:fail 当前环境不支持获取微信手机号'),
    share: () => refuse('当前环境不支持微信分享', 'share:fail 当前环境不支持微信分享'),
    launchMiniProgram: () => refuse('当前环境不支持打开小程序', 'launchMiniProgram:fail 当前环境不支持打开小程序'),
  }
}
