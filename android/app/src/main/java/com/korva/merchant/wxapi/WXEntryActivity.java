package com.korva.merchant.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat looks for this class in the app's package to hand back the outcome of a share. */
public class WXEntryActivity extends WechatResponseActivity {}
