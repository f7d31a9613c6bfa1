package com.diz.otc.shell;

import cn.jpush.android.service.JCommonService;

/** The push service's connection runs in this service of the app's own, in its own process. */
public class DizPushService extends JCommonService {}
