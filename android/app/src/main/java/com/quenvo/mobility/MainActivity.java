package com.quenvo.mobility;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
