package com.corvana.remit;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
