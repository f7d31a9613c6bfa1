package com.diz.otc.dev;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
