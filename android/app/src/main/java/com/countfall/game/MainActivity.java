package com.countfall.game;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
